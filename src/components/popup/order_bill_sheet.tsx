import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/config/screens';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { pushPage, useClosePage } from '@/utils/navigation';

export type OrderBillSheetContent = 'paid' | 'unpaid' | 'unpaidPay';

export type OrderBillSheetParams = {
  content: OrderBillSheetContent;
  bill: OrderBillModel;
  /** Finds the opener's paid action, which cannot travel in the route itself. */
  paidKey?: string;
};

export type OrderBillSheetBodyProps = {
  bill: OrderBillModel;
  onClose: () => void;
  /** Runs the opener's paid action; only the pay sheet calls it. */
  onPaid: () => void;
};

/** The sheet's body for each content; the order pages hand them in. */
export type OrderBillSheetBodies = Record<
  OrderBillSheetContent,
  ComponentType<OrderBillSheetBodyProps>
>;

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

export function OrderBillSheet({ bodies }: { bodies: OrderBillSheetBodies }) {
  const { content, bill, paidKey } =
    useRoute<RouteProp<RootStackParamList, 'OrderBillSheet'>>().params;
  useEffect(() => () => void (paidKey && paidActions.delete(paidKey)), [paidKey]);
  const close = useClosePage();
  const onPaid = () => {
    if (paidKey) paidActions.get(paidKey)?.();
  };

  const Body = bodies[content];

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
        <Body bill={bill} onClose={close} onPaid={onPaid} />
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
