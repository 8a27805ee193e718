/*
 * Drives the shared popups inside the fully started app, so overlay layers, navigation and
 * translations work together as they do on a phone. Tests start the app, wait for the login page,
 * open a popup through HVPopupView and press what a user would press, then read back the number of
 * popup layers, the route stack and the recorded actions. The layer list, the leave-page flag and
 * the app flags live outside the component tree, so tests leave no popup open and set a flag
 * before relying on it. Bill sheets are checked as routes, because they are pages and not layers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Overlay } from '@/components/overlay/overlay_host';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { appFlags } from '@/utils/app_flags';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { dictionaryHandler } from '../../../test/handlers/app';
import { renderApp } from '../../../test/render_app';
import { server } from '../../../test/server';
import { testSettings } from '../../../test/test_settings';
import { orderBillSheetOptions } from './order_bill_sheet';
import { type AlertOptions, HVPopupView } from './popup_view';

const routeName = () => NavKey.navKey.getCurrentRoute()?.name;
/**
 * Counts the root stack only. The state is undefined until the navigator is ready, which reads as
 * 0 here.
 */
const routeCount = () => NavKey.navKey.getRootState()?.routes.length ?? 0;
/**
 * Counts layers of kind 'popup', the kind showPopup gives to every overlay popup. A bill sheet is
 * a route and does not add to it.
 */
const popups = () => Overlay.count('popup');
/**
 * Cards share the button test IDs, and getByTestId throws on no match as well as on several. Use
 * this helper and the next only while exactly one open popup has that button.
 */
const confirm = () => fireEvent.press(screen.getByTestId('popup-confirm'));
const cancel = () => fireEvent.press(screen.getByTestId('popup-cancel'));
const backdrop = () => fireEvent.press(screen.getByTestId('popup-backdrop'));

/** The app as a phone starts it, settled on its first page (the login page, for a guest). */
async function startApp(locale = 'en_US') {
  // No update on offer: the start goes straight on to the first page.
  server.use(
    dictionaryHandler({}),
    http.get(testSettings.appVersionUrl, () => HttpResponse.json({})),
  );
  // Comes before the render so that the first page and the S strings the tests compare with are
  // already in the requested language.
  getProvider(MainProvider).setThemeAndLocale('light', locale, false);
  await renderApp();
  // A popup may be opened only after this point: a route change closes every layer, so a start
  // still under way could take a fresh popup with it.
  await waitFor(() => expect(routeName()).toBe('/user/login'));
}

/** A second page on top, so that there is a page to leave. */
async function openSecondPage() {
  act(() => pushPage('/user/register'));
  await waitFor(() => expect(routeName()).toBe('/user/register'));
}

/**
 * Opening a popup changes state outside any press or render; act flushes it, so the synchronous
 * queries that follow already find the card.
 */
const show = (open: () => void) => act(open);

/** An alert whose buttons "Cancel" and "OK" only close it. */
const showPlainAlert = (options?: AlertOptions) =>
  HVPopupView.showAlert(
    () => {},
    'Cancel',
    () => {},
    'OK',
    options,
  );

// Layers left open close while the app is still mounted, as a route change would close them.
const closeLayers = () => act(() => Overlay.closeAll());

describe('HVPopupView.showAlert', () => {
  beforeEach(() => startApp());
  afterEach(closeLayers);

  // Only an exact true drops the cancel button: openAlert then passes cancelText as undefined and
  // AlertCard leaves the button out. An omitted option behaves like false.
  it.each([
    [undefined, 2],
    [false, 2],
    [true, 1],
  ])('with hideCancel %s shows %i buttons', (hideCancel, buttons) => {
    show(() => showPlainAlert({ hideCancel }));
    // The pattern is anchored to the whole name, so buttons of the login page behind the popup are
    // not counted unless they are called exactly "Cancel" or "OK".
    expect(screen.getAllByRole('button', { name: /^(Cancel|OK)$/ })).toHaveLength(buttons);
  });

  it('closes before running the chosen action', () => {
    const seen: number[] = [];
    // Records how many popups are open at the moment the action runs. A 0 means close() came
    // first; one entry per press also shows that each action ran once.
    const record = () => seen.push(popups());
    show(() => HVPopupView.showAlert(record, 'Cancel', record, 'OK', { title: 'T', message: 'M' }));
    confirm();
    show(() => HVPopupView.showAlert(record, 'Cancel', record, 'OK'));
    cancel();
    expect(seen).toEqual([0, 0]);
  });

  it('the forced update popup cannot be closed and runs its action on every tap', () => {
    const onUpdate = jest.fn();
    show(() => HVPopupView.showUpdateApp(['Faster map', 'New cards'], true, onUpdate, () => {}));
    expect(screen.getByText(S.updateTitle)).toBeTruthy();
    expect(screen.getByText('New cards')).toBeTruthy();
    expect(screen.queryByTestId('popup-cancel')).toBeNull();
    // showUpdateApp passes closeClickConfirm: false, so the same button is still there for the
    // second and third press. The backdrop press after them must neither close the popup nor add a
    // fourth call.
    for (let i = 0; i < 3; i++) confirm();
    backdrop();
    expect(onUpdate).toHaveBeenCalledTimes(3);
    expect(popups()).toBe(1);
  });
});

describe('a popup taller than the screen', () => {
  // With the gap of 16 that PopupLayer adds, these give the frame a top padding of 24 + 16 = 40
  // and a bottom padding of 48 + 16 = 64.
  const insets = { top: 24, bottom: 48, left: 0, right: 0 };
  const lines = Array.from({ length: 40 }, (_, i) => `Change ${i + 1}`);

  // useSafeAreaInsets is already a jest mock here. Its implementation is saved while the tests are
  // being collected, before mockReturnValue replaces it, so that afterEach can put it back for the
  // later groups.
  const realInsets = jest.mocked(useSafeAreaInsets).getMockImplementation();

  beforeEach(async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
    await startApp();
  });
  afterEach(() => {
    closeLayers();
    jest.mocked(useSafeAreaInsets).mockImplementation(realInsets);
  });

  // Merges a style array into one object in which later entries win; a node without a style gives
  // an empty object, so reading a property from it does not throw.
  const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
  // Compares by identity and starts at the parent, so a node does not count as being inside
  // itself.
  const isInside = (node: ReactTestInstance, ancestor: ReactTestInstance) => {
    for (let n = node.parent; n; n = n.parent) if (n === ancestor) return true;
    return false;
  };
  // The parent chain also holds component instances, whose type is a function or object. Host
  // views have a string type, so this skips to the view that really lays the node out.
  const hostParent = (node: ReactTestInstance) => {
    let n = node.parent;
    while (n && typeof n.type !== 'string') n = n.parent;
    return n;
  };

  // The two rows fill the body in different ways: the update popup renders one bullet per line as
  // the child, the alert a single message joined with line breaks. The forced update has no cancel
  // button to look for.
  it.each([
    [
      'forced update',
      () =>
        HVPopupView.showUpdateApp(
          lines,
          true,
          () => {},
          () => {},
        ),
      ['popup-confirm'],
    ],
    [
      'alert',
      () => showPlainAlert({ title: 'Title', message: lines.join('\n') }),
      ['popup-confirm', 'popup-cancel'],
    ],
  ])('the %s with 40 lines fits the safe area, scrolls and keeps its buttons', (_n, open, ids) => {
    show(open);
    const frame = screen.getByTestId('popup-frame');
    const card = within(frame).getByTestId('popup-card');
    const body = within(card).getByTestId('popup-body');
    const buttons = within(card).getByTestId('popup-buttons');

    // The card sits in a frame that keeps clear of the system bars, and may shrink into it.
    expect(style(frame).paddingTop).toBeGreaterThanOrEqual(insets.top);
    expect(style(frame).paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
    // flexShrink works only between a container and its direct children, so a plain view between
    // frame and card would let a tall card overflow.
    expect(hostParent(card) === frame).toBe(true);
    expect(style(card)).toMatchObject({ flexShrink: 1 });
    expect(style(card).height).toBeUndefined();

    // Only the body gives up height, and it scrolls: every line is in it, no button is.
    expect(body.type).toBe('RCTScrollView');
    // A ScrollView grows by default; flexGrow 0 keeps a short alert from stretching to the full
    // frame.
    expect(style(body)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
    // Index 39 is the last line, "Change 40". The loose match is needed because the alert holds
    // all 40 lines in one text.
    const text = within(body).getByText(lines[39], { exact: false });
    expect(isInside(text, body)).toBe(true);
    expect(style(buttons).flexShrink ?? 0).toBe(0);
    for (const id of ids) {
      const button = screen.getByTestId(id);
      expect(isInside(button, buttons)).toBe(true);
      expect(isInside(button, body)).toBe(false);
    }
  });
});

describe('HVPopupView.showEndCharging', () => {
  const third = /idle fee|işgal bedeli/;

  // The line appears from one free minute on, so 0 and 1 test both sides of the limit. The number
  // is placed between two translated halves without plural forms, hence "within 1 minutes".
  it.each([
    ['en_US', 0, undefined],
    ['tr_TR', 0, undefined],
    [
      'en_US',
      15,
      'Please note that you will pay an idle fee if you do not remove the socket and leave the charging point within 15 minutes',
    ],
    [
      'tr_TR',
      15,
      '15 dakika içinde soketi çıkarıp şarj noktasından ayrılmazsanız işgal bedeli ödeyeceğinizi lütfen unutmayın',
    ],
    ['en_US', 1, expect.stringContaining('within 1 minutes')],
  ])('in %s with %i free minutes', async (locale, minutes, line) => {
    await startApp(locale);
    const onEnd = jest.fn();
    show(() => HVPopupView.showEndCharging(minutes, onEnd));
    expect(screen.getByText(S.endChargePopContent1)).toBeTruthy();
    expect(screen.getByText(S.endChargePopContent2)).toBeTruthy();
    const found = screen.queryAllByText(third).map((t) => t.props.children);
    expect(found).toEqual(line === undefined ? [] : [line]);
    // Confirming also closes this popup, since closeClickConfirm defaults to true, so this group
    // needs no clean-up of its own.
    confirm();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('HVPopupView.showPopBack', () => {
  beforeEach(async () => {
    await startApp();
    await openSecondPage();
  });

  it('shows one popup for two calls, and again after a route change closed it', async () => {
    show(() => HVPopupView.showPopBack());
    show(() => HVPopupView.showPopBack());
    expect(popups()).toBe(1);
    expect(screen.getByText(S.leavePageAlert)).toBeTruthy();
    expect(screen.getByText(S.leavePageMessage)).toBeTruthy();

    // A route change (the API client opening the login page, say) closes every layer.
    act(() => pushPage('/user/login'));
    // Login, register and login again make three: the push adds a new entry and does not go back
    // to the first login page.
    await waitFor(() => expect(routeCount()).toBe(3));
    expect(popups()).toBe(0);
    // No button was pressed, so the flag was reset by the onClosed callback. If it stayed true,
    // showPopBack would return early from then on and no page could ask again.
    expect(HVPopupView.isShowingPopBack).toBe(false);
    show(() => HVPopupView.showPopBack(S.leavePageAlertUnsave));
    expect(popups()).toBe(1);
    expect(screen.getByText(S.leavePageAlertUnsave)).toBeTruthy();

    cancel();
    expect(HVPopupView.isShowingPopBack).toBe(false);
    expect(routeName()).toBe('/user/login');
  });

  it('"Leave Page" pops the page without asking its back handling again', async () => {
    // The page's back handling: a hardware back press asks first.
    const askFirst = jest.fn(() => {
      HVPopupView.showPopBack();
      return true;
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', askFirst);
    try {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      // The second press arrives while the popup is open: the listener runs again, but showPopBack
      // returns early and the count stays at 1.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(askFirst).toHaveBeenCalledTimes(2);
      expect(popups()).toBe(1);

      fireEvent.press(screen.getByRole('button', { name: S.leavePage }));
      await waitFor(() => expect(routeName()).toBe('/user/login'));
      // Still the two calls from the presses above: popRoute removes the page without emitting a
      // back press, otherwise leaving would open the question again.
      expect(askFirst).toHaveBeenCalledTimes(2);
      expect(popups()).toBe(0);
      expect(HVPopupView.isShowingPopBack).toBe(false);
    } finally {
      // The listener is registered globally, so it is removed even when an expectation above
      // throws.
      subscription.remove();
    }
  });
});

describe('overlay popups', () => {
  beforeEach(() => startApp());
  afterEach(closeLayers);

  // The entries are functions because the table is built before startApp has run; each popup opens
  // only inside its test.
  const openers: [string, () => void][] = [
    ['alert', () => showPlainAlert()],
    ['error alert', () => HVPopupView.showErrorAlert(() => {}, 'Close', <Text>!</Text>, 'Failed')],
    ['payment terms', () => HVPopupView.showPaymentTerms('<p>Terms</p>', () => {})],
    ['map legend', () => HVPopupView.showMapMarkerInfo()],
    ['account popup', () => HVPopupView.showLogin()],
  ];

  it.each(openers)('the %s stays on a tap on its backdrop', (_name, open) => {
    show(open);
    backdrop();
    expect(popups()).toBe(1);
  });

  it('a tap on the backdrop closes the e-mail banner, which is not blurred', () => {
    show(() => HVPopupView.showEmailVerify(() => {}));
    expect(screen.queryByTestId('popup-blur')).toBeNull();
    backdrop();
    expect(popups()).toBe(0);
  });

  it('"Verify Now" runs the verify action before the banner closes', () => {
    const openWhenVerified: number[] = [];
    show(() => HVPopupView.showEmailVerify(() => openWhenVerified.push(popups())));
    fireEvent.press(screen.getByText(S.verifyNow));
    // Unlike the alerts, the banner calls onVerify before onClose, so the action still sees one
    // open popup.
    expect(openWhenVerified).toEqual([1]);
    expect(popups()).toBe(0);
  });

  it.each(openers)('any route change closes the %s', async (_name, open) => {
    show(open);
    // A second layer on top shows that a route change clears the whole pile and not just the
    // topmost popup.
    show(() => HVPopupView.showEmailVerify(() => {}));
    expect(popups()).toBe(2);
    await openSecondPage();
    expect(popups()).toBe(0);
  });

  it('"Create Account" sets openRegisterOnLogin before it pushes "/user/login"', async () => {
    // The flag outlives a single test, so it is cleared first; a true seen later can then come
    // only from the button.
    appFlags.openRegisterOnLogin = false;
    const flagAtPush: boolean[] = [];
    // The mock swallows the push and notes the flag at that moment. As no route changes, the popup
    // count of 0 below is the work of the confirm button's own close().
    const dispatch = jest.spyOn(NavKey.navKey, 'dispatch').mockImplementation(() => {
      flagAtPush.push(appFlags.openRegisterOnLogin);
    });
    show(() => HVPopupView.showLogin());
    expect(screen.getByText(S.createAccountAlert)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: S.createAccount }));
    expect(flagAtPush).toEqual([true]);
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: '/user/login' },
    });
    expect(popups()).toBe(0);
    dispatch.mockRestore();
  });

  it('the payment terms run the accept action after closing; Cancel only closes', () => {
    // The expectation runs inside the action, so it checks that the popup is gone when accepting
    // takes effect, not merely afterwards.
    const onAccept = jest.fn(() => expect(popups()).toBe(0));
    show(() => HVPopupView.showPaymentTerms('<p>Card terms</p>', onAccept));
    expect(screen.getByText('Card terms')).toBeTruthy();
    cancel();
    expect(onAccept).not.toHaveBeenCalled();
    show(() => HVPopupView.showPaymentTerms('<p>Card terms</p>', onAccept));
    confirm();
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', '#FFFFFF', '#404040'],
    ['dark', '#121212', '#FFFFFF'],
  ])('the payment terms show in the %s colours, at the fixed text size', (theme, block, ink) => {
    act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
    show(() => HVPopupView.showPaymentTerms('<p>Card terms</p>', () => {}));
    const text = screen.getByText('Card terms');
    // the text colour is set on the block and inherited down to the text
    let colour: unknown;
    // Climbs from the text to the nearest ancestor that sets a colour. If none does, the check
    // below falls back to the text's own style.
    for (let node = text.parent; node && colour === undefined; node = node.parent) {
      colour = StyleSheet.flatten(node.props.style)?.color;
    }
    expect(colour ?? StyleSheet.flatten(text.props.style).color).toBe(ink);
    expect(StyleSheet.flatten(screen.getByTestId('div').props.style).backgroundColor).toBe(block);
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('the map legend closes through its own close button', () => {
    show(() => HVPopupView.showMapMarkerInfo());
    // The legend is not built on Card and has no shared confirm or cancel button; its component
    // receives the layer's close function as onClose.
    fireEvent.press(screen.getByTestId('map-marker-info-close'));
    expect(popups()).toBe(0);
  });
});

describe('bill sheets', () => {
  const bill: OrderBillModel = { id: 'bill-1', totalFee: 120.5 };

  beforeEach(() => startApp());
  afterEach(closeLayers);

  it.each([
    ['paid', () => HVPopupView.showPaidOrderBilling(bill), 'paid-order-billing'],
    ['unpaid', () => HVPopupView.showUnpaidOrderBilling(bill), 'unpaid-order-billing'],
    ['pay', () => HVPopupView.showUnpaidOrderPay(() => {}, bill), 'unpaid-order-pay'],
  ])(
    'the %s sheet closes only through its close button, and closes popups as it opens',
    async (_name, open, content) => {
      // The alert is opened first so that the sheet, which arrives as a new route, has a popup to
      // close.
      show(() => showPlainAlert());
      show(open);
      await waitFor(() => expect(screen.getByTestId(content)).toBeTruthy());
      expect(routeName()).toBe('OrderBillSheet');
      expect(popups()).toBe(0);

      fireEvent.press(screen.getByTestId('order-bill-sheet-outside'));
      expect(routeName()).toBe('OrderBillSheet');

      fireEvent.press(screen.getByTestId(`${content}-close`));
      await waitFor(() => expect(routeName()).toBe('/user/login'));
      // A count of 1 shows that the sheet was popped; a login page pushed on top would give the
      // same route name.
      expect(routeCount()).toBe(1);
    },
  );

  it('cannot be dragged away and lets the page below show through', () => {
    // Checks the screen options alone, without opening a sheet: transparentModal keeps the page
    // below rendered, and the transparent content style lets it be seen.
    expect(orderBillSheetOptions).toMatchObject({
      presentation: 'transparentModal',
      gestureEnabled: false,
      contentStyle: { backgroundColor: 'transparent' },
    });
  });
});
