/*
 * Drives HVUtils through rendered output: dialogs, toast and loading overlay, the login gate, the
 * legal text page, the MD5 helper and the HTML wrapper. Simple overlay tests render just the
 * overlay host, while tests that depend on routes start the whole app and wait for the login page
 * before acting. Overlays, providers and the mock server are shared state, so the order of steps
 * inside a test matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Overlay } from '@/components/overlay/overlay_host';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { LegalTextType } from '@/pages/drawer/legal_text_type';
import { UserProvider } from '@/user_provider';
import { NavKey } from '@/utils/hv_nav_key';
import { HVUtils } from '@/utils/hv_utils';
import { getProvider } from '@/utils/provider_registry';

import { termHandler } from '../../test/handlers/app';
import { renderApp } from '../../test/render_app';
import { renderOverlays } from '../../test/render_overlays';
import { server } from '../../test/server';

describe('dialogs', () => {
  it('an OK dialog without content shows the title and Confirm; its action runs after it went', () => {
    renderOverlays();
    // The expectation runs inside the callback, so it sees the overlay count at the moment of the
    // action. It holds because the button closes its layer before calling onConfirm.
    const onConfirm = jest.fn(() => expect(Overlay.count()).toBe(0));
    act(() => HVUtils.showOkDialog('Title only', { onConfirm }));
    expect(screen.getByText('Title only')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText(S.confirm));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });

  it('two dialogs stack, and each Confirm closes its own', () => {
    renderOverlays();
    act(() => {
      HVUtils.showOkDialog('first');
      HVUtils.showOkDialog('second');
    });
    expect(screen.getAllByTestId('alert-box')).toHaveLength(2);
    // Index 1 is the dialog opened last. Each button closes over the layer returned by its own
    // Overlay.show call, so the first dialog stays.
    fireEvent.press(screen.getAllByText(S.confirm)[1]);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('Cancel only closes; Confirm closes and runs the action', () => {
    renderOverlays();
    const onConfirm = jest.fn();
    act(() => HVUtils.showCancelConfirmDialog('content', onConfirm, 'title'));
    fireEvent.press(screen.getByText(S.cancel));
    expect(onConfirm).not.toHaveBeenCalled();
    // Cancel has closed the first dialog, so it must be shown again before Confirm can be pressed.
    act(() => HVUtils.showCancelConfirmDialog('content', onConfirm, 'title'));
    fireEvent.press(screen.getByText(S.confirm));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Overlay.count()).toBe(0);
  });

  it('a toast stays 2 s whatever is tapped', () => {
    // Fake timers must be in place before the toast appears, because showAutoDismiss starts its
    // timeout right away.
    jest.useFakeTimers();
    renderOverlays();
    act(() => HVUtils.showAutoDismiss('hello'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      margin: 30,
      padding: 20,
    });
    fireEvent.press(screen.getByText('hello'));
    // 1500 ms plus the 500 ms below make exactly the 2000 ms of TOAST_MS; the tap neither shortens
    // nor extends the time.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('hello')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('hello')).toBeNull();
    jest.useRealTimers();
  });

  it('a route change closes dialogs without running their actions', async () => {
    await renderApp();
    // Start-up has to settle on the login page first, since a route change during it would close
    // the overlays opened below.
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    const onConfirm = jest.fn();
    act(() => {
      HVUtils.showOkDialog('up', { onConfirm });
      HVUtils.showLoading();
    });
    expect(Overlay.count()).toBe(2);
    act(() => NavKey.navKey.navigate('/user/register'));
    await waitFor(() => expect(Overlay.count()).toBe(0));
    // The route change closes the layers without going through the button's onPress, which is
    // where the action is called.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('login gate', () => {
  it('lets a logged-in driver through and opens the login page for a guest', async () => {
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    // The guest is already on the login page, so the route name alone cannot prove that a page was
    // pushed. The stack depth can: it has to grow by one.
    const depth = NavKey.navKey.getRootState()!.routes.length;
    // Starts as true so that the false checked below must come from clickIntercept itself.
    let result = true;
    act(() => {
      result = HVUtils.clickIntercept();
    });
    expect(result).toBe(false);
    await waitFor(() => expect(NavKey.navKey.getRootState()!.routes.length).toBe(depth + 1));
    expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login');

    // Any non-empty token passes the gate. The depth must then stay at depth + 1, which shows that
    // no further page was pushed.
    getProvider(UserProvider).setToken('t', { notify: false });
    expect(HVUtils.clickIntercept()).toBe(true);
    expect(NavKey.navKey.getRootState()!.routes.length).toBe(depth + 1);
  });
});

describe('legal texts', () => {
  // goToWebview adds 1 to a position from 0 to 3, so position 0 asks for term type 1 and position
  // 1 for type 2. Other positions ask for 0.
  it.each([
    [LegalTextType.membershipAgreement, '1'],
    [LegalTextType.clarificationTextZelto, '2'],
  ])('type %s asks for term type %s and opens its text', async (type, termType) => {
    const asked: string[] = [];
    server.use(termHandler(undefined));
    server.events.on('request:start', ({ request }) => {
      // the splash page's version check asks the back-end too
      const url = new URL(request.url);
      if (url.pathname === '/msapi/app/term/get') asked.push(url.searchParams.get('type') ?? '');
    });
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    // The page is pushed after the fetch resolves, so the whole promise is awaited inside act
    // before the route is read.
    await act(() => HVUtils.goToWebview(type, 'Agreement'));
    expect(asked).toEqual([termType]);
    const route = NavKey.navKey.getCurrentRoute();
    expect(route?.name).toBe('HtmlLocalPage');
    // A term without content still opens the page, with an empty text; the page stays closed when
    // no term comes back at all.
    expect(route?.params).toMatchObject({ title: 'Agreement', html: '' });
    // The listener sits on the shared server and would otherwise outlive this case.
    server.events.removeAllListeners();
  });
});

describe('md5Encode', () => {
  it('gives the lower-case hex digest of the UTF-8 bytes', () => {
    expect(HVUtils.md5Encode('password')).toBe('5f4dcc3b5aa765d61d8327deb882cf99');
    // "ş" is the two bytes C5 9F
    const { md5 } = require('js-md5');
    // Hashing the two bytes directly and hashing the string must agree, which pins the encoding;
    // the fixed digest below guards against both sides changing together.
    expect(HVUtils.md5Encode('ş')).toBe(md5(new Uint8Array([0xc5, 0x9f])));
    expect(HVUtils.md5Encode('ş')).toBe('f77d0141628dbee6c01939f685637c85');
  });
});

describe('htmlString', () => {
  // The colours are read from the skin when htmlString is called, so the theme has to be set
  // before. The ampersand and tags come back unescaped because the content is already HTML.
  it.each([
    ['light', '#FFFFFF', '#404040'],
    ['dark', '#121212', '#FFFFFF'],
  ])('wraps the fragment unchanged in a document in the %s colours', (theme, block, ink) => {
    getProvider(MainProvider).setThemeAndLocale(theme, 'tr_TR', false);
    expect(HVUtils.htmlString('<p>Hi & <b>bye</b></p>')).toBe(
      '<!DOCTYPE html><html><head>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
        '</head><body>' +
        `<div style="word-wrap:break-word;background-color: ${block} !important;color: ${ink} !important">` +
        '<p>Hi & <b>bye</b></p></div></body></html>',
    );
  });
});
