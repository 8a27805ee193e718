/*
 * Shows the charge start page and sends the start request. On opening, the charger detail, the
 * allowed amounts, and the cards followed by the invoice profiles are loaded side by side, and
 * each load merges its part into one state object. That object lives in a ref, which loads and
 * handlers read because it is current even after an await, and in React state, which is what gets
 * drawn. Start needs a card and a profile; without one it shows a hint or opens the picker. On
 * success the order page takes this page's place.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { HVDataPicker } from '@/components/datapicker/hv_datapicker';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { WarningIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { S as texts, useS } from '@/generated/l10n';
import type { ResponseModel } from '@/model/app/response_model';
import type { BillingMethodModel } from '@/model/pay/billing_method_model';
import type { PaymentMethodModel } from '@/model/pay/payment_method_model';
import { StubInfoModel } from '@/model/station/stub_info_model';
import {
  AppService,
  BUILT_IN_CHARGE_CHOICES,
  chargeLimitChoices,
  readEntry,
} from '@/pages/drawer/service/app_service';
import { BillingService } from '@/pages/settings/payment/service/billing_service';
import { PaymentService } from '@/pages/settings/payment/service/payment_service';
import { StationService } from '@/pages/station/service/station_service';
import { HVUtils } from '@/utils/hv_utils';
import { useSkin } from '@/utils/hv_skin_color';
import { isJsonObject } from '@/utils/json';
import { openForResult, replaceRoute } from '@/utils/navigation';
import { useIsShown } from '@/utils/use_is_shown';

import { ChargingStationIcon, MinusCircleIcon, PlusCircleIcon } from './charge_icons';
import { ChargeService } from './service/charge_service';
import { ChargeTerms } from './widget/charge_terms';

/**
 * The id goes to the detail load and the start request exactly as received, with no trimming.
 */
export type ChargePayParams = { stubId: string };

/**
 * These colours are the same in both looks. The pill's text and icon use PRICE_TEXT because the
 * fill below them does not follow the skin either.
 */
const PRICE_PILL = '#CCEAED';
const PRICE_TEXT = '#222222';
const ALERT_ICON = '#B81E12';
/** The select fields' text for a card or profile without a name. */
const NO_NAME = '--';

/**
 * An index of -1 means nothing is chosen yet. The chosen card and profile are kept beside their
 * lists because the picker can hand back a record before the lists are reloaded. The labels match
 * their list by index, except that a loaded empty list has the single label "Add New".
 */
type PayState = {
  stub: StubInfoModel;
  amounts: string[];
  amountIndex: number;
  cards: PaymentMethodModel[];
  cardLabels: string[];
  cardIndex: number;
  card: PaymentMethodModel | undefined;
  profiles: BillingMethodModel[];
  profileLabels: string[];
  profileIndex: number;
  profile: BillingMethodModel | undefined;
};

const initialState = (): PayState => ({
  stub: StubInfoModel.create(),
  amounts: BUILT_IN_CHARGE_CHOICES,
  amountIndex: 0,
  cards: [],
  cardLabels: [],
  cardIndex: -1,
  card: undefined,
  profiles: [],
  profileLabels: [],
  profileIndex: -1,
  profile: undefined,
});

/** A list load that fails in any way counts as an empty list. */
async function listOrEmpty<T>(load: () => Promise<T[]>): Promise<T[]> {
  // The await is needed: returning the bare promise would let a rejection pass this catch and
  // reach the caller.
  try {
    return await load();
  } catch {
    return [];
  }
}

/** The charge start page: amount, card and invoice profile, then Start. */
export function ChargePay() {
  const S = useS();
  const skin = useSkin();
  const route = useRoute();
  const { stubId } = route.params as ChargePayParams;
  const shown = useIsShown();
  const [view, setView] = useState<PayState>(initialState);
  // Loads that finish in any order read and change the latest state through `latest`.
  const latest = useRef(view);
  // Merges into the ref first, so two changes made before the next render both survive. When the
  // page is not shown, the ref still changes but no render is requested.
  const update = (change: Partial<PayState>) => {
    latest.current = { ...latest.current, ...change };
    if (shown()) setView(latest.current);
  };

  const getStubDetail = async () => {
    // A failed load leaves the empty charger in place, so the page stays usable and shows a price
    // of 0.00.
    const stub = await StationService.getStubDetail(stubId).catch(() => undefined);
    if (stub) update({ stub });
  };

  const getChargeLimitInfo = async () => {
    try {
      const dictionary = await AppService.getDictionaryByName(['app.charge.limit']);
      const entry = readEntry(dictionary, 'app.charge.limit');
      if (!entry || !shown()) return;
      // Read after the await, so an amount the driver stepped to during the load is the one
      // carried over.
      const { amounts, amountIndex } = latest.current;
      // Gets the current list and position and returns the new ones. With index 4 (500) selected
      // and limits of 100 to 300, the choices shrink to three and the index becomes 2.
      const next = chargeLimitChoices(entry, { choices: amounts, selected: amountIndex });
      update({ amounts: next.choices, amountIndex: next.selected });
    } catch {
      // an unusable entry keeps the amounts
    }
  };

  const getPaymentList = async () => {
    const cards = await listOrEmpty(() => PaymentService.getPaymentMethodList());
    const change: Partial<PayState> = { cards };
    // For an empty list, card and index are left out of the change, so a card the picker has just
    // handed back stays selected.
    if (cards.length > 0) {
      // findIndex gives -1 when no card is marked as default, and then the first card is taken.
      // With c1, c2 and a default c3 the index is 2.
      const marked = cards.findIndex((card) => card.isDefault === 1);
      change.cardIndex = marked >= 0 ? marked : 0;
      change.card = cards[change.cardIndex];
    }
    // Only a null or absent name becomes "--". An empty list still needs one entry, because
    // choosing it is how the field opens the picker.
    change.cardLabels =
      cards.length > 0 ? cards.map((card) => card.cardName ?? NO_NAME) : [texts.addNew];
    // A single update keeps list, labels, index and card consistent within one render.
    update(change);
  };

  const getBillingMethodList = async () => {
    const profiles = await listOrEmpty(() => BillingService.getBillingMethodList());
    const change: Partial<PayState> = { profiles };
    // Taken from the ref after the load, so a profile chosen or handed back in the meantime is
    // respected.
    const selected = latest.current.profile;
    if (profiles.length > 0) {
      if (!selected) {
        change.profileIndex = 0;
        change.profile = profiles[0];
      } else {
        // Keeps the selected profile and only looks up its new position by id: with b2 selected
        // and b1, b2 loaded, the index becomes 1.
        const same = profiles.findIndex((profile) => profile.id === selected.id);
        if (same >= 0) change.profileIndex = same;
      }
    }
    // Unlike the card names, an empty title counts as missing here too and is shown as "--".
    change.profileLabels =
      profiles.length > 0
        ? profiles.map((profile) => (profile.title ? profile.title : NO_NAME))
        : [texts.addNew];
    update(change);
  };

  const getPaymentListAndBillingMethodList = async () => {
    // The lists load one after the other. A failed card load counts as empty, so the profiles are
    // still loaded.
    await getPaymentList();
    await getBillingMethodList();
  };

  const showPaymentBillingMethods = async () => {
    const result = await openForResult<unknown, 'PaymentBillingMethods'>('PaymentBillingMethods');
    // Closing the picker without a pair of records changes no selection here, but the lists are
    // reloaded either way, as something may have been added.
    if (Array.isArray(result) && result.length >= 2) {
      // the picker hands back plain records: a card first, then a profile
      if (isJsonObject(result[0])) update({ card: result[0] as PaymentMethodModel });
      // Has to happen before the reload below, which looks for the selected profile's id in the
      // new list.
      if (isJsonObject(result[1])) update({ profile: result[1] as BillingMethodModel });
    }
    await getPaymentListAndBillingMethodList();
  };

  useEffect(() => {
    // The loads deal with their own failures, so they can be started without being awaited.
    void getStubDetail();
    void getChargeLimitInfo();
    void getPaymentListAndBillingMethodList();
    // the loads run once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the stepper never stops at an end
  const step = (by: number) => {
    const { amounts, amountIndex } = latest.current;
    const n = amounts.length;
    // Adding n keeps the remainder from going negative, since % keeps the sign in JavaScript.
    // Minus at index 0 of 5 gives (0 - 1 + 5) % 5 = 4, the last amount.
    update({ amountIndex: (amountIndex + by + n) % n });
  };

  const chooseCard = (i: number) => {
    const { cards } = latest.current;
    // With no cards the field's only entry is "Add New", so any choice means opening the picker
    // and i is not used.
    if (cards.length === 0) void showPaymentBillingMethods();
    else update({ cardIndex: i, card: cards[i] });
  };

  const chooseProfile = (i: number) => {
    const { profiles } = latest.current;
    // The same rule as for the cards, but it depends on the profile list alone.
    if (profiles.length === 0) void showPaymentBillingMethods();
    else update({ profileIndex: i, profile: profiles[i] });
  };

  const start = async () => {
    const { card, profile, cards, profiles, amounts, amountIndex } = latest.current;
    // The card is checked before the profile, so a driver who has neither gets one picker and not
    // two. The hint is for the case where cards exist but none is chosen.
    if (!card) {
      if (cards.length > 0) HVUtils.showAutoDismiss(texts.selectPaymentMethod);
      else void showPaymentBillingMethods();
      return;
    }
    if (!profile) {
      if (profiles.length > 0) HVUtils.showAutoDismiss(texts.selectInvoiceOption);
      else void showPaymentBillingMethods();
      return;
    }
    // The profile id goes before the card id. Both are strings, so swapping them would compile and
    // send each under the other's name. The amounts are kept as text for display and become a
    // number only here.
    await ChargeService.startCharge(
      Number(amounts[amountIndex]),
      profile.id ?? '',
      card.id ?? '',
      stubId,
      (order) => {
        // The reply may come after the driver has left, and then nothing is replaced. The route
        // key names this very page, so the replacement does not depend on what is on top.
        if (shown()) replaceRoute(route.key, 'ChargingOrder', { orderId: order.id ?? '' });
      },
      (res: ResponseModel) => {
        // The button's action does nothing, so amount, card and profile stay as they were and
        // Start can be pressed again. A reply text that is not a string is left out of the alert.
        HVPopupView.showErrorAlert(
          () => {},
          texts.cancel,
          <WarningIcon size={40} color={ALERT_ICON} />,
          texts.cannotStartCharge,
          { message: typeof res.text === 'string' ? res.text : undefined },
        );
      },
    );
  };

  const st = view;
  const { stub } = st;
  // Absent parts count as 0, so 7.5 with no service price shows 7.50. The discount prices are not
  // used in this sum.
  const price = (stub.nowTimeElcPrice ?? 0) + (stub.nowTimeSerPrice ?? 0);

  return (
    <FullScreenBgColorPage>
      <HVBackHeader title={S.charging} />
      <ScrollView contentContainerStyle={styles.content} testID="charge-pay-scroll">
        <View style={styles.station}>
          <ChargingStationIcon size={58} color={skin.textNormal} />
          <QVBoldText
            text={stub.stationName ?? ''}
            size={18}
            color={skin.textNormal}
            textAlign="center"
            style={styles.gap}
            testID="station-name"
          />
          <QVBoldText
            text={stub.stationAddress ?? ''}
            size={14}
            color={skin.textNormal}
            textAlign="center"
            style={styles.gap}
            testID="station-address"
          />
        </View>
        <View style={styles.row}>
          <QVText text={S.paymentLimit} size={14} color={skin.textNormal} />
          <View style={styles.stepper}>
            <Pressable
              onPress={() => step(-1)}
              accessibilityRole="button"
              accessibilityLabel={S.decrease}
              testID="amount-minus"
            >
              <MinusCircleIcon size={28} color={skin.textNormal} />
            </Pressable>
            <QVBoldText
              text={st.amounts[st.amountIndex] ?? ''}
              size={18}
              color={skin.textNormal}
              textAlign="center"
              style={styles.amount}
              testID="amount"
            />
            <Pressable
              onPress={() => step(1)}
              accessibilityRole="button"
              accessibilityLabel={S.increase}
              testID="amount-plus"
            >
              <PlusCircleIcon size={28} color={skin.textNormal} />
            </Pressable>
          </View>
        </View>
        <View style={styles.row}>
          <QVText text={S.elecPrice} size={14} color={skin.textNormal} />
          <View style={[styles.pill, { backgroundColor: PRICE_PILL }]}>
            <Image
              source={appImage('assets/imgs/icon_payment.png')}
              style={[styles.pillIcon, { tintColor: PRICE_TEXT }]}
              testID="price-icon"
            />
            <QVBoldText
              text={`${price.toFixed(2)} ${S.TRY}`}
              size={14}
              color={PRICE_TEXT}
              style={styles.pillText}
              testID="price"
            />
          </View>
        </View>
        <View style={styles.field}>
          <HVDataPicker
            label={S.paymentMethod}
            items={st.cardLabels}
            selectedIndex={st.cardIndex}
            onChanged={chooseCard}
            testID="card-field"
          />
        </View>
        <View style={styles.field}>
          <HVDataPicker
            label={S.invoiceOption}
            items={st.profileLabels}
            selectedIndex={st.profileIndex}
            onChanged={chooseProfile}
            testID="profile-field"
          />
        </View>
        <View style={styles.field}>
          <ChargeTerms
            placeholderFreeTime={stub.placeholderFreeTime}
            placeholderPrice={stub.placeholderPrice}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <HVTextButton
          text={S.start}
          fontSize={16}
          disabled={false}
          onTap={start}
          testID="charge-start"
        />
      </View>
    </FullScreenBgColorPage>
  );
}

/**
 * The amount has a minimum width so that the buttons beside it stay put while the number of digits
 * changes.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  station: { alignItems: 'center', paddingVertical: 20 },
  gap: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  amount: { minWidth: 64, marginHorizontal: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillIcon: { width: 18, height: 18 },
  pillText: { marginLeft: 6 },
  field: { marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
});
