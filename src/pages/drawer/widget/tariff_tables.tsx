/*
 * Renders the fee page in two layouts from the dictionary entry "app.station.price". After
 * mounting, TariffsInfo asks AppService for the entry, decodes it with readEntry and keeps it in
 * state; until then, and whenever no usable entry comes, the state is an empty object that draws
 * headers and a "-" as idle fee. The helper functions read the untyped entry defensively and turn
 * its values into text, so the cells only receive strings. Row background and text colour are
 * chosen in separate places from the same parity, and the two must agree.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { InfoIcon } from '@/components/icon/hv_icons';
import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { QVTip } from '@/components/tip/qv_tip';
import { SkinTheme } from '@/config/skin_theme';
import { type Strings, useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { AppService, readEntry } from '@/pages/drawer/service/app_service';
import { useSkin } from '@/utils/hv_skin_color';
import { isJsonObject } from '@/utils/json';
import { useProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';

/** The odd rows of both tables, near-white in both looks. */
const ODD_ROW = '#FDFDFD';

// On the near-white rows the dark look's light texts would vanish: they take the light look's.
const ON_ODD_ROW = SkinTheme.fromJson(SkinTheme.light);

/** The text and icon colours of a row of the given background. */
function useRowInk(odd: boolean): { text: string; icon: string } {
  // The hook runs for odd rows too, although its result is unused there: React needs the same
  // hooks in the same order on each render.
  const skin = useSkin();
  const ink = odd ? ON_ODD_ROW : skin;
  return { text: ink.textNormal, icon: ink.iconNormalColor };
}

/** The two layouts: 2 for the live session's fees link, 3 for the side menu. */
export type TariffLayout = 2 | 3;

/** A fee-table value as text; none when missing. */
function valueText(value: unknown): string | undefined {
  // A JSON null counts as missing. Text passes unchanged and a number is written out, so 11.99 and
  // "11.99" look the same on the page.
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A name of the table: a text, or "" for anything else. */
function nameText(value: unknown): string {
  // Stricter than valueText: a number such as 5 becomes "" and is not shown. The cells rely on ""
  // to leave out the type.
  return typeof value === 'string' ? value : '';
}

/** "11.99 TRY", or "-" without a price. */
function priceText(value: unknown, s: Strings): string {
  const text = valueText(value);
  return text === undefined ? '-' : `${text} ${s.TRY}`;
}

/** The price per kWh of one power class. */
export function getChargePrice(element: Record<string, unknown>, s: Strings): string {
  // Only peakTimePrice is read, so a class that has just an offTimePrice shows "-". The object
  // check also covers a class whose `prices` is missing or of another kind.
  const prices = element.prices;
  return priceText(isJsonObject(prices) ? prices.peakTimePrice : undefined, s);
}

/** The idle fee per minute of the table. */
export function getPenaltyPrice(stationPrice: Record<string, unknown>, s: Strings): string {
  // Missing on the first render, when the table is still the empty object; the idle row then shows
  // "-".
  const penalty = stationPrice.penaltyPrice;
  return priceText(isJsonObject(penalty) ? penalty.occupationPrice : undefined, s);
}

/** The power classes of the table; elements that are not objects are left out. */
export function chargePriceList(stationPrice: Record<string, unknown>): Record<string, unknown>[] {
  // The entry comes from outside, so both the list and its elements are checked. Dropping an
  // element here also closes the gap in the row colours, as rows are numbered after the filter.
  const list = stationPrice.chargePrice;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/**
 * `flex` has to equal that of the cells below it, or the header no longer lines up with its
 * column.
 */
function TableHeaderText({ text, flex }: { text: string; flex: number }) {
  return (
    <View style={[styles.cell, styles.headerCell, { flex }]}>
      <QVBoldText text={text} size={16} textAlign="center" />
    </View>
  );
}

function TableCellValue({
  text,
  layout,
  flex,
  odd,
}: {
  text: string;
  layout: TariffLayout;
  flex: number;
  /**
   * Picks the text and icon colours only; the background is set on the row view, so the caller
   * must pass the parity it used there.
   */
  odd: boolean;
}) {
  const ink = useRowInk(odd);
  return (
    <View style={[styles.cell, styles.valueCell, { flex }]}>
      {layout === 2 && (
        <Image
          source={appImage('assets/imgs/icon_payment.png')}
          style={[styles.payment, { tintColor: ink.icon }]}
          testID="payment-icon"
        />
      )}
      <QVBoldText text={text} size={16} color={ink.text} />
    </View>
  );
}

function TableCellText({
  name,
  type,
  power,
  layout,
  flex,
  odd,
}: {
  name: string;
  /**
   * An empty type is left out, in layout 3 together with the dash before it.
   */
  type: string;
  /**
   * Shown in layout 3 only, as a line between two translated pieces of text; a missing or empty
   * power leaves the line out.
   */
  power?: string;
  layout: TariffLayout;
  flex: number;
  odd: boolean;
}) {
  const s = useS();
  const ink = useRowInk(odd);
  // `as const` keeps the literal type "italic"; as a plain string it would not fit the text style
  // type.
  const typeStyle = { fontStyle: 'italic' } as const;
  return (
    <View style={[styles.cell, layout === 2 ? styles.nameCell2 : styles.nameCell3, { flex }]}>
      {layout === 2 ? (
        <>
          <QVText text={name} size={16} color={ink.text} textAlign="center" />
          {type !== '' && (
            <QVText text={type} size={14} color={ink.text} textAlign="center" style={typeStyle} />
          )}
        </>
      ) : (
        <>
          <View style={styles.nameLine}>
            <QVText text={name} size={16} color={ink.text} />
            {type !== '' && (
              <>
                <QVText text=" - " size={16} color={ink.text} />
                <QVText text={type} size={16} color={ink.text} style={typeStyle} />
              </>
            )}
          </View>
          {power !== undefined && power !== '' && (
            <QVText
              text={`${s.feePowerTip01}${power}${s.feePowerTip02}`}
              size={14}
              color={ink.text}
            />
          )}
        </>
      )}
    </View>
  );
}

/** The fee page in either layout: the power classes with their prices, and the idle fee. */
export function TariffsInfo({ layout }: { layout: TariffLayout }) {
  const s = useS();
  const skin = useSkin();
  // Chooses between the two sets of names inside the entry; the fixed texts of the page come from
  // `s`. Every locale other than tr_TR gets the English names.
  const turkish = useProvider(MainProvider).locale === 'tr_TR';
  const isShown = useIsShown();
  // Starts as an empty object, not undefined, so the tables can be drawn before the answer arrives
  // without a special case.
  const [stationPrice, setStationPrice] = useState<Record<string, unknown>>({});

  useEffect(() => {
    const getStationPrice = async () => {
      // getDictionaryByName rejects when the data is not an object. The catch turns that into a
      // missing entry, so the page stays as it is and no rejection goes unhandled, since nobody
      // awaits the promise.
      const answer = await AppService.getDictionaryByName(['app.station.price']).catch(
        () => undefined,
      );
      // an entry that is not the JSON text of an object leaves the empty tables
      const entry = readEntry(answer, 'app.station.price');
      // isShown is asked after the wait, because the user may have left the page in the meantime;
      // a late answer is then dropped.
      if (entry && isShown()) setStationPrice(entry);
    };
    void getStationPrice();
  }, [isShown]);

  // Layout 2 splits the width in half. Layout 3 splits it 3 to 2, so a row 300 wide gives 180 to
  // the name and 120 to the price. Both tables use the same pair, which keeps their columns in
  // line with each other.
  const [nameFlex, valueFlex] = layout === 2 ? [1, 1] : [3, 2];
  // Index 0 is the first row and near-white. The same parity goes to the cells as `odd`; if the
  // two differed, the dark look would put light text on a near-white row.
  const rowColour = (i: number) => (i % 2 === 0 ? ODD_ROW : skin.containerFillColor);
  const tableStyle = [styles.table, { borderColor: skin.border }];

  /** The charging-fees table: its header, then one row per power class. */
  const tableRows = () => [
    <View
      key="header"
      style={[styles.row, { backgroundColor: skin.containerFillColor }]}
      testID="charge-header"
    >
      <TableHeaderText text={s.chargingFees} flex={nameFlex} />
      <TableHeaderText text={s.perkWh} flex={valueFlex} />
    </View>,
    ...chargePriceList(stationPrice).map((element, i) => (
      <View key={i} style={[styles.row, { backgroundColor: rowColour(i) }]} testID="charge-row">
        <TableCellText
          name={nameText(turkish ? element.alias_tr : element.alias_en)}
          type={nameText(turkish ? element.alias_type_tr : element.alias_type_en)}
          power={valueText(element.power)}
          layout={layout}
          flex={nameFlex}
          odd={i % 2 === 0}
        />
        <TableCellValue
          text={getChargePrice(element, s)}
          layout={layout}
          flex={valueFlex}
          odd={i % 2 === 0}
        />
      </View>
    )),
  ];

  /** The other-fees table: its header and the idle fee. */
  const otherFeeTableRows = () => [
    <View key="header" style={[styles.row, { backgroundColor: skin.containerFillColor }]}>
      <TableHeaderText text={s.otherFees} flex={nameFlex} />
      <TableHeaderText text={s.perMinute} flex={valueFlex} />
    </View>,
    <View key="idle" style={[styles.row, { backgroundColor: ODD_ROW }]} testID="idle-row">
      <TableCellText name={s.idleFee} type="" layout={layout} flex={nameFlex} odd />
      <TableCellValue
        text={getPenaltyPrice(stationPrice, s)}
        layout={layout}
        flex={valueFlex}
        odd
      />
    </View>,
  ];

  // The rows come from plain function calls that return arrays, not from components, which is why
  // each row carries a key.
  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={s.fees} />
      <ScrollView
        style={{ backgroundColor: skin.contentBackground }}
        contentContainerStyle={styles.column}
      >
        <View style={styles.gap16} />
        <QVBoldText text={s.tariff} size={18} textAlign="center" />
        <View style={styles.gap16} />
        <View style={tableStyle} testID="charge-table">
          {tableRows()}
        </View>
        <View style={styles.gap16} />
        <View style={tableStyle} testID="other-table">
          {otherFeeTableRows()}
        </View>
        <View style={styles.gap48} />
        <QVTip
          backgroundColor={skin.emailTipBgColor}
          icon={<InfoIcon size={20} color="#F59D1B" />}
          text={s.feeIntro}
        />
      </ScrollView>
    </View>
  );
}

/**
 * On the table, overflow hidden clips the row backgrounds to the rounded corners. The cells'
 * minHeight lets a row grow when a name wraps or has a second line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 24 },
  gap16: { height: 16 },
  gap48: { height: 48 },
  table: { marginTop: 10, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  headerCell: { paddingHorizontal: 10 },
  valueCell: { flexDirection: 'row', gap: 7 },
  nameCell2: { paddingHorizontal: 10 },
  nameCell3: { padding: 10 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  payment: { width: 20, height: 20 },
});
