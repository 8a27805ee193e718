import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { QVIconButton } from '@/components/button/qv_icon_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage } from '@/components/image/app_images';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { S, useS } from '@/generated/l10n';
import type { PaymentMethodModel } from '@/model/pay/payment_method_model';
import { AppService } from '@/pages/drawer/service/app_service';
import type { BillingMethodAddResult } from '@/pages/settings/payment/billing_method_add';
import { ItemRow } from '@/pages/settings/widget/item_row';
import { VexlaTextIconButton } from '@/pages/settings/widget/vexla_text_icon_button';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { openForResult } from '@/utils/navigation';
import { useIsShown } from '@/utils/use_is_shown';

import { PaymentService } from './service/payment_service';

/** The server's term type of the payment terms shown before a card is registered. */
const PAYMENT_TERMS_TYPE = 5;

/**
 * The "New Card" flow: the payment terms, then the card-registration page of the payment
 * service. `onClosed` runs once that page has gone, however it went; only a reloaded card
 * list tells whether a card was added. `isShown` guards the push after the token call.
 */
export async function startNewCard(isShown: () => boolean, onClosed: () => void): Promise<void> {
  const terms = await AppService.getUseTermInfo(PAYMENT_TERMS_TYPE);
  const content = terms?.content;
  if (content === undefined || content === '') return;
  HVPopupView.showPaymentTerms(content, async () => {
    const params = await PaymentService.getCardTokenParams();
    const registerUrl = params?.registerUrl;
    // an empty address has no registration page to show
    if (typeof registerUrl !== 'string' || registerUrl === '' || !isShown()) return;
    await openForResult('HVWebView', { url: registerUrl, title: S.newCard });
    onClosed();
  });
}

/** An add button's icon, in the skin's primary colour. */
export function AddIcon({
  name = 'assets/imgs/icon_add_card.png',
}: {
  name?: 'assets/imgs/icon_add_card.png' | 'assets/imgs/icon_add_invoice.png';
}) {
  const skin = useSkin();
  return (
    <Image
      source={appImage(name)}
      resizeMode="contain"
      style={[styles.addIcon, { tintColor: primaryOnPage(skin) }]}
    />
  );
}

/**
 * "New Invoice": the invoice-profile form in add mode; `onSaved` runs after a saved profile.
 */
export function NewInvoiceButton({ onSaved }: { onSaved: () => unknown }) {
  const S = useS();
  const add = async () => {
    const saved = await openForResult<BillingMethodAddResult, 'BillingMethodAdd'>(
      'BillingMethodAdd',
      {},
    );
    if (saved === true) await onSaved();
  };
  return (
    <VexlaTextIconButton
      text={S.newInvoice}
      icon={<AddIcon name="assets/imgs/icon_add_invoice.png" />}
      onTap={() => void add()}
      testID="new-invoice"
    />
  );
}

function CardRow({ card, onDelete }: { card: PaymentMethodModel; onDelete: () => void }) {
  return (
    <ItemRow name={card.cardName ?? '--'} testID={`card-row-${card.id ?? ''}`}>
      <QVIconButton
        imagePath="assets/imgs/icon_delete.png"
        size={32}
        onTap={onDelete}
        testID="card-delete"
      />
    </ItemRow>
  );
}

/** The driver's stored cards: remove one, or register the first one. */
export function PaymentMethods() {
  const S = useS();
  const skin = useSkin();
  const isShown = useIsShown();
  // none until the first answer
  const [cards, setCards] = useState<PaymentMethodModel[] | undefined>();

  const loadCards = useCallback(async () => {
    const list = await PaymentService.getPaymentMethodList();
    if (isShown()) setCards(list);
  }, [isShown]);

  useEffect(() => {
    void (async () => {
      await loadCards();
    })();
  }, [loadCards]);

  const remove = async (card: PaymentMethodModel) => {
    if (card.id === undefined) return;
    const res = await PaymentService.paymentMethodUnbind(card.id);
    if (res.success) await loadCards();
  };

  const newCard = () => startNewCard(isShown, () => void loadCards());

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={S.paymentMethods} />
      {cards !== undefined && cards.length > 0 && (
        <ScrollView contentContainerStyle={styles.list}>
          {cards.map((card, i) => (
            <CardRow key={card.id ?? `card-${i}`} card={card} onDelete={() => void remove(card)} />
          ))}
        </ScrollView>
      )}
      {cards !== undefined && cards.length === 0 && (
        <>
          <View style={styles.empty}>
            <QVBoldText text={S.paymentMethodsEmpty} size={16} textAlign="center" />
          </View>
          <View style={[styles.bottom, { paddingBottom: 20 + HVSizeFit.bottomHeight }]}>
            <VexlaTextIconButton
              text={S.newCard}
              icon={<AddIcon />}
              onTap={() => void newCard()}
              testID="new-card"
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, gap: 12 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  bottom: { paddingHorizontal: 20 },
  addIcon: { width: 24, height: 24 },
});
