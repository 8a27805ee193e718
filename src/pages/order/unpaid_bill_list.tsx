import { useState } from 'react';

import { HVPopupView } from '@/components/popup/popup_view';
import { RefreshController } from '@/components/refresher/refresh_controller';
import { useS } from '@/generated/l10n';

import { BillListFrame } from './widget/bill_list_frame';
import { UnpaidOrderItem } from './widget/unpaid_order_item';

/** The bills still to be paid. */
const STATUS_UNPAID = 6;

/** "Unpaid Invoices": the driver's unpaid bills, each payable from its row. */
export function UnpaidBillList() {
  const S = useS();
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <BillListFrame
      title={S.unpaidInvoices}
      status={STATUS_UNPAID}
      controller={controller}
      emptyText={S.unpaidInvoiceEmpty}
      itemBuilder={(_, bill) => (
        <UnpaidOrderItem
          bill={bill}
          onDetail={(tapped) => HVPopupView.showUnpaidOrderBilling(tapped)}
          // a paid bill changes its status: page 1 again drops it from the list
          onPay={(tapped) =>
            HVPopupView.showUnpaidOrderPay(() => controller.requestRefresh(), tapped)
          }
        />
      )}
      testID="unpaid-bill-list"
    />
  );
}
