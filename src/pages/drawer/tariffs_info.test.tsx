/*
 * Opens the two fee pages with a mocked "app.station.price" entry and reads the rendered tables.
 * Each case first sets the entry, then opens the page, because the page asks for its prices once
 * it is mounted. The heading is there before the prices are, so the cases wait a second time for
 * the rows. Rows are found by test id and compared by their texts, colours and icons.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Overlay } from '@/components/overlay/overlay_host';
import { SkinTheme } from '@/config/skin_theme';
import { MainProvider } from '@/main.provider';
import { getProvider } from '@/utils/provider_registry';

import { contrast } from '../../../test/contrast';

import { dictionaryHandler } from '../../../test/handlers/app';
import { BELOW, openPage } from '../../../test/open_page';
import { server } from '../../../test/server';

/**
 * Each class covers another case: a numeric peak price with type and power, an off-time price
 * only, a peak price given as text, and no prices at all. Only the first has a type and a power.
 */
const FULL = {
  chargePrice: [
    {
      alias_en: 'DC Charger',
      alias_tr: 'DC Şarj',
      alias_type_en: 'Ultra Fast',
      alias_type_tr: 'Ultra Hızlı',
      power: '180',
      prices: { peakTimePrice: 11.99 },
    },
    { alias_en: 'AC Charger', alias_tr: 'AC Şarj', prices: { offTimePrice: '8' } },
    { alias_en: 'Slow', alias_tr: 'Yavaş', prices: { peakTimePrice: '7.5' } },
    { alias_en: 'Night', alias_tr: 'Gece' },
  ],
  penaltyPrice: { occupationPrice: '3.5' },
};

/**
 * A dictionary value is itself JSON text, so objects are serialised here. A string goes out
 * unchanged, which lets a case serve text that is not valid JSON.
 */
function entry(value: unknown) {
  server.use(
    dictionaryHandler({
      'app.station.price': typeof value === 'string' ? value : JSON.stringify(value),
    }),
  );
}

/**
 * Returns once the heading stands, which does not depend on the prices; a caller that needs rows
 * has to wait for them itself.
 */
async function open(name: 'TariffsInfoVexla2' | 'TariffsInfoVexla3', locale = 'en_US') {
  await openPage(name, undefined, { below: [BELOW], locale });
  await screen.findByText(locale === 'tr_TR' ? 'Şarj ücretleri' : 'Charging fees');
}

const rows = () => screen.queryAllByTestId('charge-row');
/**
 * The pattern also matches an empty text, so a name shown as "" still appears in the list.
 */
const rowTexts = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

describe('the fee tables', () => {
  it.each(['TariffsInfoVexla2', 'TariffsInfoVexla3'] as const)(
    '%s shows each class with its price, "-" without one, and the idle fee',
    async (name) => {
      entry(FULL);
      await open(name);
      await waitFor(() => expect(rows()).toHaveLength(4));
      expect(screen.getByText('11.99 TRY')).toBeTruthy();
      expect(screen.getByText('7.5 TRY')).toBeTruthy();
      // This class has only an off-time price, which the table does not read, so it shows "-" like
      // the class without prices.
      expect(within(rows()[1]).getByText('-')).toBeTruthy();
      expect(within(rows()[3]).getByText('-')).toBeTruthy();
      expect(within(screen.getByTestId('idle-row')).getByText('3.5 TRY')).toBeTruthy();
      expect(screen.getByText('per kWh')).toBeTruthy();
      expect(screen.getByText('Other fees')).toBeTruthy();
      expect(screen.getByText(/^Please note that there may be chargers/)).toBeTruthy();
    },
  );

  it('alternates the row colours from "#FDFDFD"', async () => {
    entry(FULL);
    await open('TariffsInfoVexla3');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Element 1 of the style array is the inline object with the background; element 0 is the
    // shared row style. Rows count from 0, so the first and third are near-white.
    expect(rows().map((row) => row.props.style[1].backgroundColor)).toEqual([
      '#FDFDFD',
      SkinTheme.fromJson(SkinTheme.light).containerFillColor,
      '#FDFDFD',
      SkinTheme.fromJson(SkinTheme.light).containerFillColor,
    ]);
  });

  it('in the dark look keeps the texts of every row readable on its background', async () => {
    entry(FULL);
    await open('TariffsInfoVexla2');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The look changes after the rows are in, inside act, so that the new colours are rendered
    // before the styles are read.
    act(() => getProvider(MainProvider).setThemeAndLocale('dark', 'en_US', true));
    const skin = SkinTheme.fromJson(SkinTheme.dark);
    // The idle row is near-white in the dark look too, so it needs the same check as the class
    // rows.
    for (const row of [...rows(), screen.getByTestId('idle-row')]) {
      const back = row.props.style[1].backgroundColor;
      for (const text of within(row).queryAllByText(/.+/)) {
        const colour = StyleSheet.flatten(text.props.style).color as string;
        expect(contrast(colour, back, skin.contentBackground)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('in Turkish shows the Turkish names, headers and "TL"', async () => {
    entry(FULL);
    await open('TariffsInfoVexla2', 'tr_TR');
    await screen.findByText('11.99 TL');
    expect(screen.getByText('kWh başına')).toBeTruthy();
    expect(screen.getByText('DC Şarj')).toBeTruthy();
    expect(screen.getByText('Ultra Hızlı')).toBeTruthy();
    expect(screen.getByText('3.5 TL')).toBeTruthy();
  });

  it('variant 2 puts the type below the name and a payment icon before every price', async () => {
    entry(FULL);
    await open('TariffsInfoVexla2');
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rowTexts(rows()[0])).toEqual(['DC Charger', 'Ultra Fast', '11.99 TRY']);
    expect(rowTexts(rows()[1])).toEqual(['AC Charger', '-']);
    // Four class rows and the idle row make five: the icon also stands beside a "-".
    expect(screen.getAllByTestId('payment-icon')).toHaveLength(5);
    expect(screen.queryByText(/up to/)).toBeNull();
  });

  it('variant 3 joins name and type and adds the power line only with a power', async () => {
    entry(FULL);
    await open('TariffsInfoVexla3');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The dash is a text element of its own, so it is listed separately. The second class has no
    // type and therefore no dash either.
    expect(rowTexts(rows()[0])).toEqual([
      'DC Charger',
      ' - ',
      'Ultra Fast',
      'up to 180 kW',
      '11.99 TRY',
    ]);
    expect(rowTexts(rows()[1])).toEqual(['AC Charger', '-']);
    expect(screen.queryAllByText(/up to/)).toHaveLength(1);
    expect(screen.queryByTestId('payment-icon')).toBeNull();
  });

  it.each(['TariffsInfoVexla2', 'TariffsInfoVexla3'] as const)(
    '%s sets only the type in italic',
    async (page) => {
      entry(FULL);
      await open(page);
      await waitFor(() => expect(rows()).toHaveLength(4));
      // Variant 2 has the type on its own line and variant 3 has it beside the name; in both, the
      // name, dash, power and price must stay upright.
      const italic = within(rows()[0])
        .queryAllByText(/.*/)
        .filter((t) => StyleSheet.flatten(t.props.style).fontStyle === 'italic')
        .map((t) => t.props.children);
      expect(italic).toEqual(['Ultra Fast']);
    },
  );

  // The first three values decode to no entry, so the page keeps its empty start value. The last
  // is a valid entry, but it holds neither a class list nor a penalty, and it must look the same.
  it.each([
    ['no entry', null],
    ['an entry that is not JSON', 'not json'],
    ['an entry that is a list', '[1,2]'],
    ['a table without classes or idle fee', {}],
  ])('%s shows only the header rows and "-" as idle fee, without a message', async (_n, value) => {
    if (value === null) server.use(dictionaryHandler({}));
    else entry(value);
    await open('TariffsInfoVexla3');
    // No row will appear to wait for, so the case waits until no loading overlay is left.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(rows()).toHaveLength(0);
    expect(within(screen.getByTestId('idle-row')).getByText('-')).toBeTruthy();
    expect(Overlay.count()).toBe(0);
  });

  // 7, "x" and null are dropped, which leaves one row. Its name 5 becomes "", its type, a list,
  // also becomes "" and so brings no dash, while the numeric price 2 is shown as "2 TRY".
  it('skips elements that are not objects and counts names that are not texts as ""', async () => {
    entry({
      chargePrice: [
        7,
        'x',
        null,
        { alias_en: 5, alias_type_en: ['a'], prices: { peakTimePrice: 2 } },
      ],
    });
    await open('TariffsInfoVexla3');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rowTexts(rows()[0])).toEqual(['', '2 TRY']);
  });
});
