import { SheetPlaceholderCard } from '@/components/popup/sheet_placeholder_card';
import type { OrderBillModel } from '@/model/order/order_bill_model';

export type UnpaidOrderPayProps = {
  bill: OrderBillModel;
  onClose: () => void;
  /** Called on closing when the bill was paid in this sheet. */
  onPaid: () => void;
};

/** Pays an unpaid bill, as the content of the bill sheet. */
export function UnpaidOrderPay({ onClose }: UnpaidOrderPayProps) {
  return <SheetPlaceholderCard testID="unpaid-order-pay" onClose={onClose} />;
}
