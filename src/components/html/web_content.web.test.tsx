import { render } from '@testing-library/react-native';

import { WebContent } from './web_content.web';

type Listener = (event: Partial<MessageEvent>) => void;

const URL_SHOWN = 'https://pay.example.com/card/register';
const channel = { name: 'PayResultGoBack', token: 'tok-1' };

/** The frame's window and the listener the stand-in puts on this window. */
function renderFrame() {
  // An empty object is enough, because the component compares windows by identity and reads
  // nothing from them.
  const frameWindow = {};
  const listeners: Listener[] = [];
  const removed = jest.fn();
  // the React Native test window has no events of its own: the browser's two calls stand in
  Object.assign(window, {
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'message') listeners.push(listener);
    },
    removeEventListener: removed,
  });
  const onMessage = jest.fn();
  const screen = render(
    <WebContent
      url={URL_SHOWN}
      backgroundColor="#fff"
      injectedScript=""
      channel={channel}
      onMessage={onMessage}
      onProgress={() => {}}
      onLoadFailed={() => {}}
    />,
    { createNodeMock: () => ({ contentWindow: frameWindow }) },
  );
  // The mocked removal leaves replaced listeners in the list. One made before the ref had set the
  // frame finds no `contentWindow` and returns, so a post is still passed on once.
  const post = (event: Partial<MessageEvent>) => listeners.forEach((l) => l(event));
  return { frameWindow, post, onMessage, removed, screen };
}

afterEach(() => {
  // TypeScript allows `delete` only on optional properties, hence the Partial view of the window.
  const w = window as Partial<Window>;
  delete w.addEventListener;
  delete w.removeEventListener;
});

describe('the browser build web view', () => {
  it('passes on a message of its own frame, from the address origin, on the channel, with the token', () => {
    const { frameWindow, post, onMessage } = renderFrame();
    post({
      source: frameWindow as MessageEventSource,
      origin: 'https://pay.example.com',
      data: { channel: 'PayResultGoBack', message: 'saved' },
    });
    expect(onMessage).toHaveBeenCalledTimes(1);
    const [data, isTopFrame] = onMessage.mock.calls[0];
    // The posted data had no token: the component adds `tok-1` from its `channel` prop, which
    // gives the same form as the phone's messages.
    expect(JSON.parse(data)).toEqual({
      channel: 'PayResultGoBack',
      token: 'tok-1',
      message: 'saved',
    });
    expect(isTopFrame).toBe(true);
  });

  // Each row spoils one field of a message that would otherwise be taken. The other window is also
  // an empty object, so only identity tells it from the frame's.
  it.each([
    ['another window', { source: {}, origin: 'https://pay.example.com' }],
    ['another origin', { origin: 'https://evil.example' }],
    ['another channel', { data: { channel: 'Other', message: 'x' } }],
    ['a text instead of a message object', { data: 'PayResultGoBack' }],
  ])('ignores a message from %s', (_, change) => {
    const { frameWindow, post, onMessage } = renderFrame();
    post({
      source: frameWindow as MessageEventSource,
      origin: 'https://pay.example.com',
      data: { channel: 'PayResultGoBack', message: 'saved' },
      ...(change as Partial<MessageEvent>),
    });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('stops listening when it goes', () => {
    const { removed, screen } = renderFrame();
    screen.unmount();
    expect(removed).toHaveBeenCalledWith('message', expect.any(Function));
  });
});

describe('the browser build frame', () => {
  it('runs the page sandboxed: scripts, forms and its own origin, no top navigation, no pop-ups', () => {
    const { screen } = renderFrame();
    // The iframe is a host element without a test id, so it is found by its type name; the cast
    // satisfies a query typed for components.
    const sandbox = (screen.UNSAFE_getByType('iframe' as never).props.sandbox as string).split(' ');
    // Sorted, so the order in which the component lists its permissions does not matter.
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(sandbox.some((token) => /top-navigation|popups|modals/.test(token))).toBe(false);
  });
});
