import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';

import { HVWebView, PAY_RESULT_CHANNEL } from './hv_web_view';

// The native view becomes a plain View that keeps every prop, so tests can read the settings and
// call the handlers directly. The modules are required inside the factory because Jest hoists it
// above the imports.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'webview' }) };
});

const Stack = createNativeStackNavigator();
const Opener = () => <Text>opener</Text>;
const CardList = () => <Text>cards</Text>;

/** Opener, then the card list, then the web page on top. */
async function openWebView(params: { url: string; title?: string }) {
  render(
    <NavigationContainer ref={NavKey.navKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="CardList" component={CardList} />
        <Stack.Screen name="HVWebView" component={HVWebView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    // The card list lies between the opener and the web page: a correct close leaves two routes,
    // while a double close would leave only 'Opener'.
    NavKey.navKey.dispatch(StackActions.push('CardList'));
  });
  await act(async () => pushPage('HVWebView', params));
}

const routeNames = () => NavKey.navKey.getRootState()?.routes.map((r) => r.name);
const webView = () => screen.getByTestId('webview');

/** Runs the injected shim as the main frame (or a frame inside it) would. */
function runShim(frame: 'top' | 'inner'): { postMessage: (m: unknown) => void } | undefined {
  const posted: string[] = [];
  const top = {};
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  // In a browser, window.top is the window itself only in the main frame. For 'inner' it is a
  // different object, and the script then installs no channel.
  window.top = frame === 'top' ? window : top;
  // The script runs with the fake object as its `window` parameter, so what it installs lands
  // there and not on the test's globals.
  new Function('window', webView().props.injectedJavaScriptBeforeContentLoaded)(window);
  const channel = window[PAY_RESULT_CHANNEL] as { postMessage: (m: unknown) => void } | undefined;
  if (!channel) return undefined;
  return {
    postMessage: (m) => {
      channel.postMessage(m);
      // The script has just handed its string to the fake ReactNativeWebView; it is taken off the
      // list and delivered to the screen as a message event, the way the native side would.
      const data = posted.pop() as string;
      act(() => fireEvent(webView(), 'message', { nativeEvent: { data } }));
    },
  };
}

describe('HVWebView', () => {
  it('loads an https address with JavaScript on and zoom off', async () => {
    await openWebView({ url: 'https://pay.example.com/card?id=1', title: 'New Card' });
    expect(screen.getByText('New Card')).toBeTruthy();
    expect(webView().props).toMatchObject({
      source: { uri: 'https://pay.example.com/card?id=1' },
      javaScriptEnabled: true,
      setBuiltInZoomControls: false,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  it.each(['http://pay.example.com/card', 'javascript:alert(1)', 'file:///etc/hosts'])(
    'does not load %s',
    async (url) => {
      await openWebView({ url });
      // A refused address means that no web view is rendered at all, not one with an empty source.
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );

  it('lets the page go only to https addresses', async () => {
    await openWebView({ url: 'https://pay.example.com' });
    const allow = webView().props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'https://3ds.bank.example/acs' })).toBe(true);
    // about:blank is the one address here without https that is let through.
    expect(allow({ url: 'about:blank' })).toBe(true);
    expect(allow({ url: 'http://3ds.bank.example/acs' })).toBe(false);
    expect(allow({ url: 'intent://scan#Intent;end' })).toBe(false);
  });

  it.each(['', 'done', 42])(
    'closes once on a PayResultGoBack message of %j from the main frame',
    async (message) => {
      await openWebView({ url: 'https://pay.example.com' });
      expect(routeNames()).toEqual(['Opener', 'CardList', 'HVWebView']);
      const channel = runShim('top');
      // The content makes no difference: an empty string, a word and a number each close the page.
      channel?.postMessage(message);
      expect(routeNames()).toEqual(['Opener', 'CardList']);
      expect(screen.getByText('cards')).toBeTruthy();
    },
  );

  it('pops itself only once however many messages come', async () => {
    await openWebView({ url: 'https://pay.example.com' });
    // The handler is kept in a variable because the web view is gone after the close, and the late
    // message below still has to be sent through it.
    const onMessage = webView().props.onMessage;
    const shim = webView().props.injectedJavaScriptBeforeContentLoaded as string;
    // Messages count only with the token written into the injected script, so the test reads it
    // from there to build a valid one by hand.
    const token = /token: '([^']+)'/.exec(shim)?.[1];
    const data = JSON.stringify({ channel: PAY_RESULT_CHANNEL, token, message: 'x' });
    // Both messages arrive inside one act, before the screen has gone; if the second also popped,
    // 'CardList' would be lost.
    act(() => {
      onMessage({ nativeEvent: { data } });
      onMessage({ nativeEvent: { data } });
    });
    expect(routeNames()).toEqual(['Opener', 'CardList']);
    // a late message from the closed page
    act(() => onMessage({ nativeEvent: { data } }));
    expect(routeNames()).toEqual(['Opener', 'CardList']);
  });

  it('takes no message from inner frames, other channels or forged senders', async () => {
    await openWebView({ url: 'https://pay.example.com' });
    expect(runShim('inner')).toBeUndefined();
    // isTopFrame stays undefined unless given. That alone does not block a message, since
    // runShim's events lack it too and still close the page; the four sends below fail on their
    // content.
    const send = (data: string, isTopFrame?: boolean) =>
      act(() => fireEvent(webView(), 'message', { nativeEvent: { data, isTopFrame } }));
    send(JSON.stringify({ channel: PAY_RESULT_CHANNEL, message: '' })); // no token
    send(JSON.stringify({ channel: PAY_RESULT_CHANNEL, token: 'guess', message: '' }));
    // The bare channel name is not valid JSON either, so this and the next message must be ignored
    // without an error being thrown.
    send('PayResultGoBack');
    send('not json {');
    expect(routeNames()).toEqual(['Opener', 'CardList', 'HVWebView']);

    // the real shim's message, but reported from a sub-frame
    const shim = webView().props.injectedJavaScriptBeforeContentLoaded as string;
    const token = /token: '([^']+)'/.exec(shim)?.[1];
    // Token and channel are both right here, so the false isTopFrame is the only reason left to
    // refuse the message.
    send(JSON.stringify({ channel: PAY_RESULT_CHANNEL, token, message: '' }), false);
    expect(routeNames()).toEqual(['Opener', 'CardList', 'HVWebView']);
  });

  it('shows the progress bar below 100 and removes it at 100 or on a failed load', async () => {
    await openWebView({ url: 'https://pay.example.com' });
    const progress = (value: number) =>
      act(() => fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: value } }));
    // The bar is already there before the first progress event.
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    for (const value of [0.37, 0.99]) {
      progress(value);
      expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    }
    // Progress comes as a fraction, so 1 is 100 percent, while 0.99 above still keeps the bar.
    progress(1);
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    progress(0.1); // a new load brings it back
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
    // Progress stands at 0.1, so only the failed load can account for the bar going away.
    act(() => fireEvent(webView(), 'error', { nativeEvent: { description: 'offline' } }));
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  it('shows an empty title bar without a title', async () => {
    await openWebView({ url: 'https://pay.example.com' });
    expect(screen.getByTestId('back-header')).toBeTruthy();
  });
});
