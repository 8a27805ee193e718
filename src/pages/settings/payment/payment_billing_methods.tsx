/*
 * Renders a screen that loads the stored cards, then the invoice profiles, and closes with the
 * chosen pair as its result. The card choice goes through the server: a tap on a face asks for a
 * new default, and the reloaded list decides which card is selected. The profile choice lives only
 * in local state. Both loaders check that the screen is still shown before they touch state. An
 * empty card list swaps the carousel for the new-card flow, and an empty profile list adds a
 * new-invoice button under the picker.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PageBottomBar } from '@/components/page/page_bottom_bar';
import { HVTextButton } from '@/components/button/hv_text_button';
import { HVDataPicker } from '@/components/datapicker/hv_datapicker';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { CheckMarkIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import type { BillingMethodModel } from '@/model/pay/billing_method_model';
import type { PaymentMethodModel } from '@/model/pay/payment_method_model';
import { VexlaTextIconButton } from '@/pages/settings/widget/vexla_text_icon_button';
import { useSkin } from '@/utils/hv_skin_color';
import { useClosePage, useSettleOnLeave } from '@/utils/navigation';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useIsShown } from '@/utils/use_is_shown';

import { CardCarousel } from './card_carousel';
import { AddIcon, NewInvoiceButton, startNewCard } from './payment_methods';
import { BillingService } from './service/billing_service';
import { PaymentService } from './service/payment_service';

/** What "Complete" hands back: the chosen card and the chosen invoice profile, either may be none. */
export type PaymentBillingResult = [PaymentMethodModel | undefined, BillingMethodModel | undefined];

/**
 * Height over width of a card face. A 390 wide screen gives 390 * 148 / 257, about 225 high.
 */
const CARD_ASPECT = 148 / 257;
const BADGE_GREEN = '#2DB94D';

/** The card a list chooses: the one marked default, else the first. */
export function defaultCardOf(cards: PaymentMethodModel[]): PaymentMethodModel | undefined {
  // With a (0) and b (1) the answer is b, and with neither marked it is a. If several are marked,
  // the earliest wins. An empty list gives undefined, because there is no cards[0].
  return cards.find((c) => c.isDefault === 1) ?? cards[0];
}

/** How a profile is listed: its title, "--" without one. */
export function profileTitle(profile: BillingMethodModel): string {
  // Only a missing or empty title is replaced; one made of spaces is listed as it is.
  return profile.title === undefined || profile.title === '' ? '--' : profile.title;
}

/**
 * Holds no state of its own: the tap and the badge are both decided by the parent. A missing card
 * name or account shows "--", while a missing holder name is passed on as empty text.
 */
function CardFace({
  card,
  showBadge,
  onTap,
  testID,
}: {
  card: PaymentMethodModel;
  /**
   * Comes from the parent because it depends on how many cards there are, which a single face
   * can't know.
   */
  showBadge: boolean;
  onTap: () => void;
  testID: string;
}) {
  const S = useS();
  const skin = useSkin();
  return (
    <Pressable onPress={onTap} style={styles.faceTap} testID={testID} accessibilityRole="button">
      <ImageBackground
        source={appImage('assets/imgs/card_bg_logo.png')}
        resizeMode="cover"
        // the outline keeps the card apart from a page of the same colour (the dark theme)
        style={[
          styles.face,
          { backgroundColor: skin.primary, borderColor: skin.creditCardBorderColor },
        ]}
        imageStyle={styles.faceImage}
      >
        <QVBoldText
          text={card.cardName ?? '--'}
          size={16}
          color="#FFFFFF"
          maxLines={2}
          overflow="ellipsis"
        />
        <View style={styles.faceBottom}>
          <View style={styles.holder}>
            <QVBoldText
              text={card.cardUserName ?? ''}
              size={14}
              color="#FFFFFF"
              maxLines={2}
              overflow="ellipsis"
            />
            <QVText text={card.account ?? '--'} size={14} color="#FFFFFF" maxLines={1} />
          </View>
          {showBadge && (
            <View style={styles.badge} testID="default-badge">
              <View style={styles.badgeCheck}>
                <CheckMarkIcon size={10} color="#FFFFFF" />
              </View>
              <QVBoldText text={S.defaultCard} size={12} color="#FFFFFF" />
            </View>
          )}
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/** While paying: pick a card (a tap makes it the default one) and an invoice profile. */
export function PaymentBillingMethods() {
  const resultKey =
    useRoute<RouteProp<RootStackParamList, 'PaymentBillingMethods'>>().params?.resultKey;
  useSettleOnLeave(resultKey);
  const closePage = useClosePage();
  const S = useS();
  const skin = useSkin();
  const isShown = useIsShown();

  const [cards, setCards] = useState<PaymentMethodModel[]>([]);
  // Kept apart from the list so that the choice can outlive a reload that brings no cards.
  const [selectedCard, setSelectedCard] = useState<PaymentMethodModel | undefined>();
  const [profiles, setProfiles] = useState<BillingMethodModel[]>([]);
  // -1 means no profile is chosen yet; the first non-empty load moves it to 0.
  const [profileIndex, setProfileIndex] = useState(-1);
  // Must change together with profileIndex: the picker displays the index, but this object is what
  // "Complete" returns.
  const [selectedProfile, setSelectedProfile] = useState<BillingMethodModel | undefined>();

  // Runs on opening, after a successful change of default and after the new-card page has closed.
  // The selection is worked out afresh from each non-empty answer, so it follows the server's
  // default mark and not the last tap.
  const loadCards = useCallback(async () => {
    const list = await PaymentService.getPaymentMethodList();
    // The screen may have gone while the request was under way, so this check has to come after
    // the await and before the first state change.
    if (!isShown()) return;
    setCards(list);
    // an empty answer keeps the card chosen before
    if (list.length > 0) setSelectedCard(defaultCardOf(list));
  }, [isShown]);

  const loadProfiles = useCallback(async () => {
    const list = await BillingService.getBillingMethodList();
    if (!isShown()) return;
    // A non-empty reload goes back to the first profile, so that the index and the object both
    // belong to the new list. An empty one leaves both as they were.
    if (list.length > 0) {
      setProfileIndex(0);
      setSelectedProfile(list[0]);
    }
    setProfiles(list);
  }, [isShown]);

  // The profiles are asked for only after the card request has finished. The inner async function
  // is needed because an effect may return nothing but a cleanup function, not a promise.
  useEffect(() => {
    void (async () => {
      await loadCards();
      await loadProfiles();
    })();
  }, [loadCards, loadProfiles]);

  const makeDefault = async (card: PaymentMethodModel) => {
    // A card that is already the default needs no request, and one without an id can't be named to
    // the server.
    if (card.isDefault === 1 || card.id === undefined) return;
    const res = await PaymentService.paymentMethodDefault(card.id);
    // Nothing is selected by the tap itself. With a as default, tapping b sends b's id; once the
    // reloaded list marks b, the badge and selectedCard both move to it. Without success the list
    // and the selection stay as they are.
    if (res.success) await loadCards();
  };

  // acts only while the picker is on top, and once: a second tap closes nothing below it
  const complete = () => {
    // Callers read this by position, card first. With nothing loaded it is [undefined, undefined],
    // which is still a valid result.
    const result: PaymentBillingResult = [selectedCard, selectedProfile];
    closePage(result);
  };

  const width = HVSizeFit.screenWidth;
  // A lone card gets no badge even when it is marked, since defaultCardOf picks it either way.
  const manyCards = cards.length > 1;

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={S.paymentMethods} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {cards.length > 0 ? (
          <>
            <View style={styles.section}>
              <QVBoldText text={S.savedCards} size={18} color={skin.title} />
            </View>
            <CardCarousel
              items={cards}
              keyOf={(card, i) => card.id ?? `card-${i}`}
              width={width}
              height={width * CARD_ASPECT}
              renderItem={(card, i) => (
                <CardFace
                  card={card}
                  showBadge={manyCards && card.isDefault === 1}
                  onTap={() => void makeDefault(card)}
                  testID={`card-face-${i}`}
                />
              )}
            />
          </>
        ) : (
          <View style={styles.section}>
            <VexlaTextIconButton
              text={S.newCard}
              icon={<AddIcon />}
              onTap={() => void startNewCard(isShown, () => void loadCards())}
              testID="new-card"
            />
          </View>
        )}
        <View
          style={[
            styles.invoiceBox,
            { borderColor: skin.invoiceBorderColor, backgroundColor: skin.invoiceFillColor },
          ]}
        >
          <HVDataPicker
            label={S.invoiceOption}
            items={profiles.map(profileTitle)}
            selectedIndex={profileIndex}
            onChanged={(index) => {
              // The picker's rows are mapped from profiles in order, so a row index is also an
              // index into profiles. Both setters belong together here.
              setProfileIndex(index);
              setSelectedProfile(profiles[index]);
            }}
            testID="invoice-option"
          />
          {profiles.length === 0 && (
            <View style={styles.newInvoice}>
              <NewInvoiceButton onSaved={() => isShown() && loadProfiles()} />
            </View>
          )}
        </View>
      </ScrollView>
      <PageBottomBar>
        <HVTextButton text={S.complete} fontSize={16} onTap={complete} testID="complete" />
      </PageBottomBar>
    </View>
  );
}

/**
 * faceImage repeats the radius of face because imageStyle reaches the inner image, while style
 * applies to the box around it. The radius of badgeCheck is half its side (8 of 16), which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  section: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  faceTap: { flex: 1 },
  face: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    padding: 16,
    justifyContent: 'space-between',
  },
  faceImage: { borderRadius: 12 },
  faceBottom: { flexDirection: 'row', alignItems: 'flex-end' },
  holder: { flex: 1, marginRight: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeCheck: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: BADGE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invoiceBox: { marginHorizontal: 20, marginTop: 20, padding: 16, borderWidth: 1, borderRadius: 8 },
  newInvoice: { marginTop: 16 },
});
