import { SheetCard } from '@/components/popup/sheet_card';
import type { OrderBillModel } from '@/model/order/order_bill_model';

export type UnpaidOrderBillingProps = {
  bill: OrderBillModel;
  onClose: () => void;
};

/** The breakdown of an unpaid bill, as the content of the bill sheet. */
export function UnpaidOrderBilling({ onClose }: UnpaidOrderBillingProps) {
  return <SheetCard testID="unpaid-order-billing" onClose={onClose} />;
}
