import type { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';

/** The idle period is running (its fee may be counting already). */
export function idlePeriodActive(order: PlaceholderOrderModel): boolean {
  return order.status === 1 || order.status === 2;
}

/**
 * The page that follows a running idle period: the idle-fee page once the free time is used
 * up (no seconds left, or none reported), the free idle page before.
 */
export function idlePageOf(order: PlaceholderOrderModel): 'PlaceOrderPenalty' | 'PlaceOrderFree' {
  const remain = order.freeTimeRemainSeconds;
  return remain === undefined || remain === null || remain < 1
    ? 'PlaceOrderPenalty'
    : 'PlaceOrderFree';
}
