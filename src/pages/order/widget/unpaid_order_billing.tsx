import { BillSheetBody, type BillSheetProps } from './bill_sheet_body';

export type UnpaidOrderBillingProps = BillSheetProps;

/** The breakdown of an unpaid bill, with what the pre-authorisation paid and the debt left. */
export function UnpaidOrderBilling(props: UnpaidOrderBillingProps) {
  return <BillSheetBody {...props} testID="unpaid-order-billing" withDebt />;
}
