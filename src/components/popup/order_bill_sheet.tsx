import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/config/screens';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { PaidOrderBilling } from '@/pages/order/widget/paid_order_billing';
import { UnpaidOrderBilling } from '@/pages/order/widget/unpaid_order_billing';
import { UnpaidOrderPay } from '@/pages/order/widget/unpaid_order_pay';
import { pushPage, useClosePage } from '@/utils/navigation';

export type OrderBillSheetContent = 'paid' | 'unpaid' | 'unpaidPay';

export type OrderBillSheetParams = {
  content: OrderBillSheetContent;
  bill: OrderBillModel;
  /** Finds the opener's paid action, which cannot travel in the route itself. */
  paidKey?: string;
};

// Actions stay out of the navigation state; the sheet looks its own up and drops it on leaving.
const paidActions = new Map<string, () => unknown>();
let nextPaidKey = 1;

/** Opens a bill sheet as a page of the stack, so that it closes popups as any page does. */
export function openOrderBillSheet(
  content: OrderBillSheetContent,
  bill: OrderBillModel,
  onPaid?: () => unknown,
): void {
  let paidKey: string | undefined;
  if (onPaid) {
    paidKey = `paid-${nextPaidKey++}`;
    paidActions.set(paidKey, onPaid);
  }
  pushPage('OrderBillSheet', { content, bill, paidKey });
}

/**
 * A bottom sheet: transparent around its content, as tall as the screen at most, and closed
 * only by its content's close action or the system back button — not by a tap beside it, not
 * by a drag.
 */
export const orderBillSheetOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  gestureEnabled: false,
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

export function OrderBillSheet() {
  const { content, bill, paidKey } =
    useRoute<RouteProp<RootStackParamList, 'OrderBillSheet'>>().params;
  useEffect(() => () => void (paidKey && paidActions.delete(paidKey)), [paidKey]);
  const close = useClosePage();
  const onPaid = () => {
    if (paidKey) paidActions.get(paidKey)?.();
  };

  let sheet;
  if (content === 'paid') sheet = <PaidOrderBilling bill={bill} onClose={close} />;
  else if (content === 'unpaid') sheet = <UnpaidOrderBilling bill={bill} onClose={close} />;
  else sheet = <UnpaidOrderPay bill={bill} onClose={close} onPaid={onPaid} />;

  return (
    <View style={styles.fill} testID="order-bill-sheet">
      {/* Beside the sheet: dims the page, takes its taps, and closes nothing. */}
      <View
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onStartShouldSetResponder={() => true}
        testID="order-bill-sheet-outside"
      />
      <ScrollView
        style={styles.sheet}
        contentContainerStyle={styles.sheetContent}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        {sheet}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  // The usual dimming of the page under a modal sheet.
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { flexGrow: 0 },
  sheetContent: { flexGrow: 1, justifyContent: 'flex-end' },
});
