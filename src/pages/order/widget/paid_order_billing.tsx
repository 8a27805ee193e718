import { SheetCard } from '@/components/popup/sheet_card';
import type { OrderBillModel } from '@/model/order/order_bill_model';

export type PaidOrderBillingProps = {
  bill: OrderBillModel;
  onClose: () => void;
};

/** The breakdown of a paid bill, as the content of the bill sheet. */
export function PaidOrderBilling({ onClose }: PaidOrderBillingProps) {
  return <SheetCard testID="paid-order-billing" onClose={onClose} />;
}
