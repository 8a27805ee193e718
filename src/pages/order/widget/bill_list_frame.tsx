/*
 * Lays out a page that lists the bills of one status, loading them page by page. The refresher
 * asks for a page, the order service fetches it, and the caller's builder draws each bill. The
 * caller also owns the controller, which lets it reload the list after a payment.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { HVRefresher } from '@/components/refresher/hv_refresher';
import type { RefreshController } from '@/components/refresher/refresh_controller';
import { QVBoldText } from '@/components/text/qv_bold_text';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { OrderService } from '@/pages/order/service/order.service';
import { useSkin } from '@/utils/hv_skin_color';

/**
 * Feeds both the refresher and the request, so the page length the list counts on and the one the
 * server is asked for stay equal.
 */
const PAGE_SIZE = 10;

/** A bill list page: the title bar over the paged bills of one status. */
export function BillListFrame({
  title,
  status,
  controller,
  emptyText,
  itemBuilder,
  testID,
}: {
  title: string;
  status: number;
  /**
   * Must be the same object across renders; the unpaid list keeps it in state for that reason.
   */
  controller: RefreshController;
  emptyText: string;
  itemBuilder: (index: number, bill: OrderBillModel) => ReactElement;
  testID: string;
}) {
  const skin = useSkin();
  // A failed request also arrives here as an empty list, so the loader gives the refresher no sign
  // of the error.
  return (
    <FullScreenBgColorPage>
      <HVBackHeader title={title} />
      <View style={styles.body} testID={testID}>
        <HVRefresher<OrderBillModel>
          controller={controller}
          pageSize={PAGE_SIZE}
          loader={(page) => OrderService.getOrderBillList(status, page, PAGE_SIZE)}
          itemBuilder={itemBuilder}
          emptyView={
            <View style={styles.empty} testID="bill-list-empty">
              <QVBoldText text={emptyText} size={15} color={skin.label} textAlign="center" />
            </View>
          }
        />
      </View>
    </FullScreenBgColorPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { paddingHorizontal: 32, paddingTop: 80 },
});
