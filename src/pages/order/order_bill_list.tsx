/*
 * Gives the shared list frame what sets this list apart: status, texts, row and refresh
 * controller. A tapped row passes its bill to the popup for paid bills.
 */
import { useState } from 'react';

import { HVPopupView } from '@/components/popup/popup_view';
import { RefreshController } from '@/components/refresher/refresh_controller';
import { useS } from '@/generated/l10n';

import { BillListFrame } from './widget/bill_list_frame';
import { OrderBillItem } from './widget/order_bill_item';

/** The bills of finished sessions. */
const STATUS_HISTORY = 9;

/** "Charging Operations": the driver's bill history. */
export function OrderBillList() {
  const S = useS();
  // Created once by the initialiser function; a new controller on each render would drop its
  // state.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <BillListFrame
      title={S.chargingOperations}
      status={STATUS_HISTORY}
      controller={controller}
      emptyText={S.chargingOperationsEmpty}
      itemBuilder={(_, bill) => (
        <OrderBillItem bill={bill} onTap={(tapped) => HVPopupView.showPaidOrderBilling(tapped)} />
      )}
      testID="order-bill-list"
    />
  );
}
