import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import type { RootStackParamList, ScreenName } from '@/config/screens';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { OrderService } from '@/pages/order/service/order.service';
import { popRoute } from '@/utils/navigation';
import { useIsShown } from '@/utils/use_is_shown';

/** The bill page of a finished session: with the idle fee when there is one. */
export function billPageOf(bill: OrderBillModel): 'OrderBillPenalty' | 'OrderBillNoPenalty' {
  const fee = bill.placeholderFee;
  return fee !== undefined && fee > 0 ? 'OrderBillPenalty' : 'OrderBillNoPenalty';
}

/** How a page of the charging chain leaves: it puts the next page in its own place, or closes. */
export type PageChange = {
  /** The page is mounted and has not begun to leave. */
  shown(): boolean;
  /** Replaces this page (not whatever lies on top); does nothing once the page is leaving. */
  replace<S extends ScreenName>(screen: S, params: RootStackParamList[S]): void;
  /** Closes this page; does nothing once the page is leaving. */
  close(): void;
};

/**
 * Late answers and overlapping polls may all want to move on: only the first change made
 * while the page is still shown happens.
 */
export function usePageChange(): PageChange {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const routeKey = useRoute().key;
  const mounted = useIsShown();
  const leaving = useRef(false);

  const [change] = useState<PageChange>(() => {
    const shown = () => mounted() && !leaving.current;
    const once = (go: () => void) => {
      if (!shown()) return;
      leaving.current = true;
      go();
    };
    return {
      shown,
      replace: (screen, params) =>
        // The screen's own navigation object acts on this route, wherever it lies in the stack.
        once(() => (navigation.replace as (s: ScreenName, p?: object) => void)(screen, params)),
      close: () => once(() => popRoute(routeKey)),
    };
  });
  return change;
}

/**
 * The bill step: fetches the bill (with the loading overlay) and, while the page is shown,
 * opens its bill page in the page's place. Whether a bill came back.
 */
export async function openBillPage(billId: string, page: PageChange): Promise<boolean> {
  const bill = await OrderService.getOrderBillDetail(billId);
  if (!bill) return false;
  page.replace(billPageOf(bill), { orderBill: bill });
  return true;
}
