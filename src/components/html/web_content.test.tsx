/*
 * Renders the phone web view with the library's real JavaScript and checks which addresses a page
 * may go to. Each attempt fires the native view's navigation request, and the verdict is read from
 * the call that the library then makes on the mocked native module. Linking is spied on
 * throughout, so an address handed to the system would show up as a call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { WebContent } from './web_content';

// The library's own JavaScript runs (its origin list and its hand-over to the system); only the
// native view and module under it are stood in for.
jest.unmock('react-native-webview');
// jest hoists this call above the imports, so the factory has to require View itself.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { View } = require('react-native');
  // Spreading the props onto a View keeps the library's own handlers within reach of the tests as
  // `view.props`.
  const NativeWebView = (props: object) => <View testID="native-web-view" {...props} />;
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: NativeWebView,
    Commands: { loadUrl: command(), injectJavaScript: command(), postMessage: command() },
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

const allowed = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);

function renderContent() {
  render(
    <WebContent
      url="https://pay.example/card"
      backgroundColor="#FFFFFF"
      injectedScript="true;"
      channel={{ name: 'PayResultGoBack', token: 't' }}
      onMessage={jest.fn()}
      onProgress={jest.fn()}
      onLoadFailed={jest.fn()}
    />,
  );
  return screen.getByTestId('native-web-view');
}

/**
 * Shared by all cases, so each request has its own number and an answer can be matched to it.
 */
let lock = 0;

/** The page asks to go to an address; the answer is whether the web view may load it. */
async function navigateTo(url: string): Promise<boolean> {
  const view = renderContent();
  lock += 1;
  // Calls left over from an earlier case would upset the count of one below and put an old answer
  // at `calls[0]`.
  allowed.mockClear();
  // The async form also lets pending promises run, so a hand-over that begins with `canOpenURL`
  // has started before the checks.
  await act(async () => {
    view.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: lock, navigationType: 'click', isTopFrame: true },
    });
  });
  expect(allowed).toHaveBeenCalledTimes(1);
  expect(allowed).toHaveBeenCalledWith(expect.any(Boolean), lock);
  // The module is called with the verdict first and the lock number second.
  return allowed.mock.calls[0][0];
}

beforeEach(() => {
  // The system claims it can open everything, so only the component's rule can keep an address
  // from it.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('WebContent on the phone', () => {
  it.each([
    'ws://issuer.example/socket',
    'wss://issuer.example/socket',
    'geo:41.0815,29.0110',
    'intent://pay#Intent;scheme=bank;package=com.bank.app;end',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs/session.xml',
    'yandexmaps://maps.yandex.ru/?pt=29.0110,41.0815&z=16&l=map',
    'waze://?ll=41.0815,29.0110&navigate=yes',
    'yandexnavi://build_route_on_map?lat_to=41.0815&lon_to=29.0110',
    'http://issuer.example/acs',
    'tel:+905321112233',
  ])('neither loads %s nor hands it to the system', async (url) => {
    expect(await navigateTo(url)).toBe(false);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // `about:blank` gets through as an inline document, whatever `isPageAddress` says of it.
  it.each(['https://issuer.example/acs?step=2', 'about:blank'])('loads %s', async (url) => {
    expect(await navigateTo(url)).toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens no windows of its own: a link to a new window stays in the view, under the rule', () => {
    const view = renderContent();
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });
});
