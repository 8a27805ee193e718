/*
 * Renders the screen parts listed in ROWS under the light and the dark look and measures the
 * contrast of their icons, dots, outlines and underlines. A row supplies the element, optional
 * provider state, and a function that reads the drawn colours back from the rendered tree. The
 * single test at the end applies the look, then the state, then renders, and only then asks for
 * the pairs. A fill comes from the rendered style where the part paints its own, and from the skin
 * where the surface lies outside the rendered part.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HVCheckboxButton } from '@/components/button/hv_checkbox_button';
import { QVIconButton } from '@/components/button/qv_icon_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import type { SkinTheme } from '@/config/skin_theme';
import { MainProvider } from '@/main.provider';
import { AppDrawer } from '@/pages/drawer/app_drawer';
import { ParamChangeProvider } from '@/pages/param_change_provider';
import { MapFloatButtons } from '@/pages/station/components/map_float_buttons';
import { StationSeviceItem } from '@/pages/station/widget/station_sevice_item';
import { UserLoginForm } from '@/pages/user/user_login';
import { UserProvider } from '@/user_provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';

import { contrast } from '../test/contrast';

// Jest hoists this call above the imports, so the components already get the stubs when they load
// and need no navigation container.
jest.mock('@/utils/navigation', () => ({ pushPage: jest.fn(), useClosePage: () => jest.fn() }));

// Marks that are no text (icons, dots, arrows, underlines, ticks) must stand 3 : 1 apart from
// what they are drawn on, in both looks.

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const byId = (testID: string) => screen.getByTestId(testID);
/**
 * Searches the node and everything below it. The same path may be found more than once, which only
 * repeats a pair. A shape that is filled but has no stroke is not found.
 */
const strokes = (node: ReactTestInstance) =>
  node.findAll((n) => typeof n.props.stroke === 'string').map((n) => n.props.stroke as string);
/**
 * Takes the first node with a tint colour. Without one the result is undefined, which the test
 * counts as contrast 0 and so as a failure.
 */
const tint = (node: ReactTestInstance) => {
  const [tinted] = node.findAll((n) => typeof styleOf(n).tintColor === 'string');
  return tinted && (styleOf(tinted).tintColor as string);
};

/** One mark: what it is, the colour it is drawn in and the colour below it. */
type Pair = { mark: string; colour: string | undefined; fill: string | undefined };

type Row = {
  /** The marks' place. */
  place: string;
  ui: () => ReactElement;
  /**
   * Runs once the look is set and before ui is rendered.
   */
  setUp?: () => void;
  pairs: (skin: SkinTheme) => Pair[];
};

const noop = () => undefined;

const ROWS: Row[] = [
  {
    place: 'side menu',
    setUp: () => {
      // The dot must be on screen, because getByTestId throws for a missing element. That is why
      // the menu gets a token and a count of 3 new stations.
      getProvider(UserProvider).setToken('token', { notify: false });
      getProvider(ParamChangeProvider).newStationCnt = 3;
    },
    ui: () => <AppDrawer />,
    pairs: () => {
      const menu = styleOf(byId('app-drawer')).backgroundColor as string;
      return [
        {
          mark: 'new-station dot',
          colour: styleOf(byId('menu-new-station-dot')).backgroundColor as string,
          fill: menu,
        },
        ...['tariffs', 'new_stations', 'settings'].flatMap((entry) =>
          strokes(byId(`menu-entry-${entry}-arrow`)).map((colour) => ({
            mark: `${entry} arrow`,
            colour,
            fill: menu,
          })),
        ),
      ];
    },
  },
  {
    place: 'station filter',
    // One item is unselected and one selected, so that both colour states are measured.
    ui: () => (
      <>
        <StationSeviceItem
          index={0}
          name="Cafe"
          image={{ uri: 'a' }}
          onTap={noop}
          selected={false}
        />
        <StationSeviceItem index={1} name="Shop" image={{ uri: 'b' }} onTap={noop} selected />
      </>
    ),
    pairs: () =>
      [0, 1].map((index) => ({
        mark: `facility icon ${index}`,
        colour: tint(byId(`facility-${index}-square`)),
        fill: styleOf(byId(`facility-${index}-square`)).backgroundColor as string,
      })),
  },
  {
    place: 'login form',
    ui: () => <UserLoginForm ref={null} submit={noop} />,
    // The form is rendered without its page, so the fill is the skin's page background and not a
    // colour found in the tree.
    pairs: (skin) => [
      {
        mark: "the chosen tab's underline",
        colour: styleOf(byId('segment-item-0')).borderBottomColor as string,
        fill: skin.background,
      },
      ...strokes(byId('login-password-outline')).map((colour) => ({
        mark: 'eye',
        colour,
        fill: skin.background,
      })),
      ...['login-email', 'login-password'].map((field) => ({
        mark: `${field} outline`,
        colour: styleOf(byId(`${field}-outline`)).borderColor as string,
        fill: skin.background,
      })),
    ],
  },
  {
    place: 'check box',
    ui: () => (
      <>
        <HVCheckboxButton value testID="ticked" />
        <HVCheckboxButton value={false} testID="empty" />
      </>
    ),
    pairs: (skin) => {
      // The first node with a border colour is taken as the box. The tick is measured against this
      // box's own fill, the outline against the surface around it.
      const box = (testID: string) =>
        byId(testID).findAll((n) => typeof styleOf(n).borderColor === 'string')[0];
      return [
        ...strokes(byId('ticked')).map((colour) => ({
          mark: 'tick',
          colour,
          fill: styleOf(box('ticked')).backgroundColor as string,
        })),
        ...['ticked', 'empty'].map((testID) => ({
          mark: `${testID} box's outline`,
          colour: styleOf(box(testID)).borderColor as string,
          fill: skin.contentBackground,
        })),
      ];
    },
  },
  {
    place: 'map buttons',
    ui: () => <MapFloatButtons filterAction={noop} locationAction={noop} infoAction={noop} />,
    pairs: () =>
      ['map-filter', 'map-location', 'map-info'].map((testID) => ({
        mark: `${testID} icon`,
        colour: tint(byId(testID)),
        fill: styleOf(byId(testID)).backgroundColor as string,
      })),
  },
  {
    place: 'title bar',
    ui: () => <HVBackHeader title="Title" />,
    pairs: () =>
      strokes(byId('back-header-back')).map((colour) => ({
        mark: 'back chevron',
        colour,
        fill: styleOf(byId('back-header')).backgroundColor as string,
      })),
  },
  {
    place: 'popups and search',
    ui: () => <QVIconButton imagePath="assets/imgs/close.png" testID="close" />,
    // The same icon is used on two surfaces, so its one tint has to pass against both.
    pairs: (skin) => [
      { mark: 'close icon on a popup', colour: tint(byId('close')), fill: skin.toastColor },
      { mark: 'close icon on a page', colour: tint(byId('close')), fill: skin.contentBackground },
    ],
  },
];

describe.each(['light', 'dark'])('marks that are no text, %s look', (theme) => {
  // The place comes first in the pair so that %s prints it as the test's name; the row itself
  // follows as the second argument.
  it.each(ROWS.map((row) => [row.place, row] as const))(
    '%s: each mark is 3 : 1 on its fill',
    (_, row) => {
      // The look has to be set before the skin is read and the part rendered, or the colours would
      // belong to the look of the test before.
      act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
      const skin = HVSkinColor.getInstance();
      row.setUp?.();
      render(row.ui());
      const pairs = row.pairs(skin);
      // Without this, a row whose search finds no strokes would pass with nothing measured.
      expect(pairs.length).toBeGreaterThan(0);
      // Keeps the failing marks together with their colours. A ratio of 2.9 is listed and exactly
      // 3 is not; a missing colour or fill gives 0 and is listed as well.
      const faint = pairs
        .map(({ mark, colour, fill }) => ({
          mark: `${mark}: ${colour} on ${fill}`,
          ratio: colour && fill ? contrast(colour, fill, skin.contentBackground) : 0,
        }))
        .filter(({ ratio }) => ratio < 3);
      // Comparing with an empty list makes a failure print all faint marks of the row at once.
      expect(faint).toEqual([]);
    },
  );
});
