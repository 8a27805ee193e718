/*
 * Shows the content of the pay sheet: the debt, a picker for the card, one for the invoice profile
 * and Pay Now, all replaced by a success view once the payment went through. On opening it loads
 * the cards, then the profiles, and preselects one of each. Pay Now checks both choices and leaves
 * the payment itself to payWithThreeDSecure, whose success callback sets the paid flag. That flag
 * decides both which view is shown and whether closing the sheet reports a payment.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { ResultTip } from '@/components/custom/result_tip';
import { HVDataPicker } from '@/components/datapicker/hv_datapicker';
import { appImage } from '@/components/image/app_images';
import { SheetCard } from '@/components/popup/sheet_card';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import type { BillingMethodModel } from '@/model/pay/billing_method_model';
import type { PaymentMethodModel } from '@/model/pay/payment_method_model';
import { payWithThreeDSecure, showPayRefusal } from '@/pages/order/bill_pay_util';
import { BillingService } from '@/pages/settings/payment/service/billing_service';
import { PaymentService } from '@/pages/settings/payment/service/payment_service';
import { useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';
import { useIsShown } from '@/utils/use_is_shown';

import { amountText } from './bill_text';

export type UnpaidOrderPayProps = {
  bill: OrderBillModel;
  onClose: () => void;
  /** Called on closing when the bill was paid in this sheet. */
  onPaid: () => void;
};

/** The card marked as default, or the first card; -1 for an empty list. */
function defaultCardIndex(cards: PaymentMethodModel[]): number {
  // The first match wins, so of two marked cards the earlier one is taken. With only the second
  // card marked the result is 1, and with no mark it falls back to 0.
  const marked = cards.findIndex((card) => card.isDefault === 1);
  return marked >= 0 ? marked : cards.length > 0 ? 0 : -1;
}

/** Pays an unpaid bill with a card and an invoice profile the driver chooses. */
export function UnpaidOrderPay({ bill, onClose, onPaid }: UnpaidOrderPayProps) {
  const S = useS();
  const skin = useSkin();
  // A function to be called after a wait, when the sheet may no longer be there.
  const shown = useIsShown();
  const [paid, setPaid] = useState(false);
  const [cards, setCards] = useState<PaymentMethodModel[]>([]);
  // Here -1 stands for no choice, both before the list has arrived and when it is empty.
  const [selectedCardIndex, setSelectedCardIndex] = useState(-1);
  const [profiles, setProfiles] = useState<BillingMethodModel[]>([]);
  const [selectedProfileIndex, setSelectedProfileIndex] = useState(-1);

  useEffect(() => {
    const getPaymentListAndBillingMethodList = async () => {
      const cardList = await PaymentService.getPaymentMethodList();
      // If the sheet has gone while the cards were on their way, no state is set and the profiles
      // are not requested at all.
      if (!shown()) return;
      setCards(cardList);
      setSelectedCardIndex(defaultCardIndex(cardList));
      const profileList = await BillingService.getBillingMethodList();
      if (!shown()) return;
      setProfiles(profileList);
      // Profiles are not searched for a default mark as the cards are; the first one is
      // preselected.
      setSelectedProfileIndex(profileList.length > 0 ? 0 : -1);
    };
    void getPaymentListAndBillingMethodList();
  }, [shown]);

  // Reading an array at -1 gives undefined. The cast adds that to the type, so payBill has to
  // check for it before using the card.
  const selectedCard = cards[selectedCardIndex] as PaymentMethodModel | undefined;
  const selectedProfile = profiles[selectedProfileIndex] as BillingMethodModel | undefined;

  // Settles when the payment has ended, 3-D Secure step included, so Pay Now stays busy.
  const payBill = async () => {
    // The card is checked before the profile, so when both are missing only the message about the
    // card appears.
    if (!selectedCard) {
      HVUtils.showAutoDismiss(S.selectPaymentMethod);
      return;
    }
    if (!selectedProfile) {
      HVUtils.showAutoDismiss(S.selectInvoiceOption);
      return;
    }
    // A refusal goes to showPayRefusal and leaves the paid flag false, so the form stays and the
    // driver can try again with the same or another choice.
    await payWithThreeDSecure({
      bill,
      invoiceMethodId: selectedProfile.id ?? '',
      paymentMethodId: selectedCard.id ?? '',
      onSuccess: () => {
        if (shown()) setPaid(true);
      },
      onFail: showPayRefusal,
      mayOpenPage: shown,
    });
  };

  const close = () => {
    // The order matters: the caller hears of the payment while the sheet is still open, and only
    // then is it closed. A sheet closed unpaid calls just onClose.
    if (paid) onPaid();
    onClose();
  };

  return (
    <SheetCard testID="unpaid-order-pay" onClose={close} style={styles.sheet}>
      {paid ? (
        <View style={styles.paid} testID="unpaid-order-pay-success">
          {/* the halo's centre is the primary colour: the symbol stands out in the tip colour */}
          <ResultTip
            size={150}
            image={
              <Image
                source={appImage('assets/imgs/icon_approve.png')}
                style={[styles.approve, { tintColor: skin.tipIconColor }]}
              />
            }
          />
          <QVBoldText
            text={S.paySuccess}
            size={16}
            color={skin.title}
            textAlign="center"
            maxLines={3}
          />
        </View>
      ) : (
        <View style={styles.form}>
          <View style={styles.debtRow}>
            <QVText text={S.debt} size={16} color={skin.textNormal} />
            <QVBoldText
              text={amountText(bill.unpaidFee, S)}
              size={24}
              color={skin.title}
              testID="unpaid-order-pay-debt"
            />
          </View>
          <View style={[styles.divider, { backgroundColor: skin.orderBillDividerColor }]} />
          <HVDataPicker
            label={S.paymentMethod}
            items={cards.map((card) => card.cardName ?? '--')}
            selectedIndex={selectedCardIndex}
            onChanged={setSelectedCardIndex}
            testID="unpaid-order-pay-card"
          />
          <HVDataPicker
            label={S.invoiceOption}
            items={profiles.map((profile) => (profile.title ? profile.title : '--'))}
            selectedIndex={selectedProfileIndex}
            onChanged={setSelectedProfileIndex}
            testID="unpaid-order-pay-profile"
          />
          <View style={styles.button}>
            <HVTextButton
              text={S.payNow}
              fontSize={16}
              disabled={false}
              onTap={payBill}
              testID="unpaid-order-pay-now"
            />
          </View>
        </View>
      )}
    </SheetCard>
  );
}

/**
 * The fixed height keeps the sheet from changing size when the success view takes the form's
 * place, and the automatic top margin pushes Pay Now to the bottom of the form.
 */
const styles = StyleSheet.create({
  sheet: { height: 450 },
  form: { flex: 1 },
  paid: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  approve: { width: 48, height: 48 },
  debtRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
  },
  divider: { height: StyleSheet.hairlineWidth },
  button: { marginTop: 'auto' },
});
