/*
 * Drives the navigation helpers through the whole rendered app and reads the root stack's route
 * names and keys to see what each call left behind. The first three groups pin down single
 * helpers; the last one plays random mixes of close actions on pages that open over others. The
 * tests and the helpers share the navigator behind `NavKey.navKey`, so a test that needs an open
 * stack first waits for the login route: before the navigator is ready the helpers do nothing.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { DeviceEventEmitter } from 'react-native';

import { HVPopupView } from '@/components/popup/popup_view';
import { OrderBillModel } from '@/model/order/order_bill_model';
import { NavKey } from '@/utils/hv_nav_key';
import { openForResult, popRoute, popWithResult, pushPage, replaceRoute } from '@/utils/navigation';

import { envelope } from '../../test/api';
import {
  billingJson,
  cardJson,
  invoiceMethodListHandler,
  paymentMethodListHandler,
} from '../../test/handlers/payment';
import { renderApp } from '../../test/render_app';
import { server } from '../../test/server';
import { lastOf, payResultSender } from '../../test/web_page';

describe('openForResult', () => {
  it('gives the result the page closes with, and the opener is shown again', async () => {
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    // The assignment happens inside the `act` callback, where the type checker cannot follow it,
    // hence the `!`. The promise is kept rather than awaited there, since it stays open until the
    // page closes.
    let pending!: Promise<boolean | undefined>;
    act(() => {
      pending = openForResult<boolean, 'HtmlLocalPage'>('HtmlLocalPage', { title: 't', html: '' });
    });
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('HtmlLocalPage'));
    // The route is read while the page is still on top: `popWithResult` takes the result key from
    // its params and settles the promise only if `popRoute` accepts its key.
    act(() => popWithResult(NavKey.navKey.getCurrentRoute()!, true));
    await expect(pending).resolves.toBe(true);
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
  });

  // Nothing is rendered here, so `isReady()` is false and the promise resolves before a result key
  // is made or a push is tried.
  it('gives none at once when there is no navigator yet', async () => {
    await expect(openForResult('HtmlLocalPage', { title: 't', html: '' })).resolves.toBeUndefined();
  });
});

describe('replaceRoute', () => {
  it('replaces the route with the key where it lies; a key no longer there replaces nothing', async () => {
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    act(() => pushPage('HtmlLocalPage', { title: 't', html: '' }));
    const names = () => NavKey.navKey.getRootState()!.routes.map((r) => r.name);
    await waitFor(() => expect(names()).toEqual(['/user/login', 'HtmlLocalPage']));
    // Kept from before the replacement, because the new route gets a key of its own and this one
    // then serves as the stale key below.
    const loginKey = NavKey.navKey.getRootState()!.routes[0].key;
    act(() => replaceRoute(loginKey, '/user/register'));
    await waitFor(() => expect(names()).toEqual(['/user/register', 'HtmlLocalPage']));
    // Replacing the route at index 0 must not move the focus from the page above it.
    expect(NavKey.navKey.getCurrentRoute()?.name).toBe('HtmlLocalPage');
    // The stale key matches no route, so `replaceRoute` returns before dispatching and the names
    // can be compared without waiting.
    act(() => replaceRoute(loginKey, '/charge/scan'));
    expect(names()).toEqual(['/user/register', 'HtmlLocalPage']);
  });
});

describe('popRoute', () => {
  it('closes the route with the key only while it is on top, and never the first route', async () => {
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    const names = () => NavKey.navKey.getRootState()!.routes.map((r) => r.name);
    const keys = () => NavKey.navKey.getRootState()!.routes.map((r) => r.key);
    act(() => pushPage('HtmlLocalPage', { title: 'a', html: '' }));
    act(() => pushPage('HtmlLocalPage', { title: 'b', html: '' }));
    await waitFor(() => expect(names()).toHaveLength(3));
    const [first, middle, top] = keys();
    // Three refusals: `middle` and `first` are in the stack but covered, and `undefined` is turned
    // away before the state is read.
    expect([popRoute(middle), popRoute(first), popRoute(undefined)]).toEqual([false, false, false]);
    expect(keys()).toEqual([first, middle, top]);
    let closed: boolean[] = [];
    act(() => {
      // Both calls run before React renders again, like two taps in one frame. The second is
      // refused because `popRoute` reads the root state afresh and finds `middle` on top.
      closed = [popRoute(top), popRoute(top)];
    });
    expect(closed).toEqual([true, false]);
    expect(keys()).toEqual([first, middle]);
    act(() => {
      // Once `middle` is gone, `first` is on top and its key matches, yet the index is 0 and
      // `popRoute` needs at least 1.
      closed = [popRoute(middle), popRoute(first)];
    });
    expect(closed).toEqual([true, false]);
    expect(keys()).toEqual([first]);
  });
});

/**
 * Close actions by label. The label `message` has a meaning of its own: the property below looks
 * it up to send a message after the page has closed.
 */
type Closes = Record<string, () => void>;

/** Each page under test: how it opens over the others, and its close actions once shown. */
const PAGES: Record<string, { open: () => Promise<unknown> | void; closes: () => Closes }> = {
  HVWebView: {
    open: () => pushPage('HVWebView', { url: 'https://pay.example/card', title: 'New Card' }),
    closes: () => {
      // Found while the page is shown, before any action runs, so a second press still goes to
      // this page's arrow instead of looking one up on the page below.
      const arrow = lastOf('back-header-back');
      return { arrow: () => fireEvent.press(arrow), message: payResultSender() };
    },
  },
  PaymentBillingMethods: {
    open: () => openForResult('PaymentBillingMethods'),
    closes: () => {
      const arrow = lastOf('back-header-back');
      const complete = lastOf('complete');
      return { arrow: () => fireEvent.press(arrow), Complete: () => fireEvent.press(complete) };
    },
  },
  OrderBillSheet: {
    open: () => HVPopupView.showUnpaidOrderBilling(OrderBillModel.create({ id: 'b1' })),
    closes: () => {
      const close = lastOf('unpaid-order-billing-close');
      return { 'close icon': () => fireEvent.press(close) };
    },
  },
};

describe('closing a page', () => {
  it('any close actions of a page in one frame, and its late messages, close that page only', async () => {
    // The answers the payment page loads from: one card and one billing entry.
    server.use(
      paymentMethodListHandler(envelope([cardJson('c1')])),
      invoiceMethodListHandler(envelope([billingJson('p1')])),
    );
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    const names = () => NavKey.navKey.getRootState()!.routes.map((r) => r.name);
    // Its name and key are used in each reset, so the login route stays the same one from run to
    // run.
    const first = NavKey.navKey.getRootState()!.routes[0];

    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.keys(PAGES)),
        fc.array(fc.nat(), { minLength: 2, maxLength: 3 }),
        fc.boolean(),
        async (page, picks, lateMessage) => {
          // The page that would vanish if a surplus close fell through to the one underneath.
          const below = { name: 'HtmlLocalPage', params: { title: 'below', html: '' } };
          // The runs share one rendered app, so each starts by putting the stack back to login
          // plus the page below.
          act(() =>
            NavKey.navKey.reset({
              index: 1,
              routes: [{ name: first.name, key: first.key }, below],
            }),
          );
          // A marker that differs from `undefined`, which is itself a valid result, so an open
          // promise can be told from one settled with none.
          let result: unknown = 'not settled';
          await act(async () => {
            const opened = PAGES[page].open();
            // Not awaited: the promise settles when the page closes, which happens further down,
            // so waiting here would hang the run.
            if (opened instanceof Promise) void opened.then((value) => (result = value));
          });
          // The keys of `PAGES` double as route names, so a new entry must be named after the
          // route it opens.
          await waitFor(() => expect(names()).toEqual(['/user/login', 'HtmlLocalPage', page]));
          const closes: Closes = {
            ...PAGES[page].closes(),
            'system back': () => DeviceEventEmitter.emit('hardwareBackPress'),
          };
          const kinds = Object.keys(closes);
          // Maps any number to a label. With the three kinds of `HVWebView` (arrow, message,
          // system back), pick 7 gives 7 % 3 = 1, the message. Equal labels may come up twice,
          // which stands for a double tap.
          const chosen = picks.map((pick) => kinds[pick % kinds.length]);
          // One `act` for the whole list, so the later actions run before the page has been
          // rendered away.
          act(() => chosen.forEach((kind) => closes[kind]()));
          // Sent after the page has left the stack; its route key is no longer there, so it must
          // close nothing.
          if (lateMessage && 'message' in closes) act(() => closes.message());

          expect(names()).toEqual(['/user/login', 'HtmlLocalPage']);
          if (page === 'PaymentBillingMethods') {
            // the first action decides: "Complete" returns the choice, the others none
            await waitFor(() => expect(result).not.toBe('not settled'));
            if (chosen[0] === 'Complete') expect(result).toHaveLength(2);
            else expect(result).toBeUndefined();
          }
        },
      ),
      { seed: 3204, numRuns: 40 },
    );
  });
});
