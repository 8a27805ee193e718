import { BillSheetBody, type BillSheetProps } from './bill_sheet_body';

export type PaidOrderBillingProps = BillSheetProps;

/** The breakdown of a bill of the charging history, as the content of the bill sheet. */
export function PaidOrderBilling(props: PaidOrderBillingProps) {
  return <BillSheetBody {...props} testID="paid-order-billing" withDebt={false} />;
}
