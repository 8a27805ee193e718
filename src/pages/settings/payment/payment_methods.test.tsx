/*
 * Opens the stored-cards screen against a test server and checks the list, the removal of cards
 * and the "New Card" flow. The helpers register the server's answers before the page opens, since
 * it asks for its list at once. Requests are recorded in arrays, and the number of list requests
 * shows whether an action caused a reload. Most flows therefore compare that count as well as the
 * text on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope } from '../../../../test/api';
import { openPage } from '../../../../test/open_page';
import { routeName } from '../../../../test/navigation';
import {
  cardJson,
  cardTokenParamsHandler,
  paymentMethodListHandler,
  paymentMethodUnbindHandler,
} from '../../../../test/handlers/payment';
import { answering, heldReply, type SeenRequest } from '../../../../test/handlers/recording';
import { server } from '../../../../test/server';

const EMPTY_TEXT = /You have not set a payment method yet\./;
const REGISTER_URL = 'https://pay.test/register?token=1';

/** The card list answers `lists` in turn (the last one again after that) and records each ask. */
function cardLists(...lists: unknown[][]) {
  // The record and the counter belong to one call, so each test starts again from its first list.
  const seen: SeenRequest[] = [];
  let n = 0;
  server.use(
    paymentMethodListHandler(() => {
      // The index stops at the last list: with two lists, the first three requests get 0, 1 and 1.
      const list = lists[Math.min(n++, lists.length - 1)];
      return Response.json(envelope(list));
    }, seen),
  );
  // The handler goes on filling this same array, so a test can check its length after later steps.
  return seen;
}

function terms(content: string | null, seen?: SeenRequest[]) {
  server.use(
    answering('get', '/msapi/app/term/get', envelope({ id: 't5', type: 5, content }), seen),
  );
}

/**
 * Returns once no loading overlay is on screen, so that a test presses its buttons on a settled
 * page.
 */
async function openCards() {
  await openPage('PaymentMethods');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/** Runs the registration page's channel as its main frame would, posting one message. */
function postPayResult() {
  const webView = screen.getByTestId('webview');
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  window.top = window;
  // Passing window as a parameter makes the script work on this object instead of the global one.
  // The script has to put PayResultGoBack on it, or the next step throws.
  new Function('window', webView.props.injectedJavaScriptBeforeContentLoaded)(window);
  (window.PayResultGoBack as { postMessage: (m: string) => void }).postMessage('done');
  // What the script posted is handed back as the web view's message event, which closes the loop
  // between page and app.
  act(() => fireEvent(webView, 'message', { nativeEvent: { data: posted[0] } }));
}

describe('the card list', () => {
  it('shows nothing before the first answer', async () => {
    // The held reply keeps the first request open, so the state before any answer can be seen.
    // openCards would not do here, because it waits for the loading to end.
    const held = heldReply(envelope([]));
    server.use(paymentMethodListHandler(held.reply));
    await openPage('PaymentMethods');
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.queryByTestId('new-card')).toBeNull();
    await act(async () => held.release());
    await screen.findByText(EMPTY_TEXT);
  });

  it('without cards shows the empty text and "New Card"', async () => {
    cardLists([]);
    await openCards();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.getByText('New Card')).toBeTruthy();
  });

  it('shows each card by name ("--" without one) and no "New Card"', async () => {
    cardLists([cardJson('a'), cardJson('b', { cardName: null })]);
    await openCards();
    expect(screen.getByText('Card a')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByTestId('new-card')).toBeNull();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });
});

describe('removing a card', () => {
  it('posts the form id at once and reloads: the last card gone, the button shows', async () => {
    // The first list serves the opening and the empty one serves the reload after the removal.
    const lists = cardLists([cardJson('a')], []);
    const unbinds: SeenRequest[] = [];
    server.use(paymentMethodUnbindHandler(envelope(null), unbinds));
    await openCards();
    fireEvent.press(screen.getByTestId('card-delete'));
    await screen.findByText(EMPTY_TEXT);
    // The exact match also proves that there was one request and that it carried no field besides
    // the id.
    expect(unbinds.map((r) => [r.bodyKind, r.fields])).toEqual([['form', [['id', 'a']]]]);
    expect(lists).toHaveLength(2);
    expect(screen.getByTestId('new-card')).toBeTruthy();
  });

  it('two quick removals each reload the list', async () => {
    const lists = cardLists([cardJson('a'), cardJson('b')], [cardJson('b')], []);
    const unbinds: SeenRequest[] = [];
    server.use(paymentMethodUnbindHandler(envelope(null), unbinds));
    await openCards();
    // Both buttons are taken before the first press, so the second press is meant for b whatever
    // the first removal does to the list.
    const [first, second] = screen.getAllByTestId('card-delete');
    fireEvent.press(first);
    fireEvent.press(second);
    await screen.findByText(EMPTY_TEXT);
    expect(unbinds.map((r) => r.fields)).toEqual([[['id', 'a']], [['id', 'b']]]);
    // One request for the opening and one for each removal.
    expect(lists).toHaveLength(3);
  });

  it('a failed removal keeps the list and shows the server text', async () => {
    const lists = cardLists([cardJson('a')]);
    server.use(paymentMethodUnbindHandler(envelope(null, '500', { text: 'Card is in use' })));
    await openCards();
    fireEvent.press(screen.getByTestId('card-delete'));
    await screen.findByText('Card is in use');
    // Still only the opening request: a refused removal must not reload.
    expect(lists).toHaveLength(1);
    expect(screen.getByText('Card a')).toBeTruthy();
  });
});

describe('New Card', () => {
  it('asks the terms of type 5; "Cancel" ends the flow there', async () => {
    cardLists([]);
    const asked: SeenRequest[] = [];
    terms('<p>Payment terms</p>', asked);
    const tokens: SeenRequest[] = [];
    server.use(cardTokenParamsHandler(envelope({ registerUrl: REGISTER_URL }), tokens));
    await openCards();
    fireEvent.press(screen.getByTestId('new-card'));
    await screen.findByTestId('payment-terms');
    // The type is sent as a number but arrives in the query as text.
    expect(asked.map((r) => r.query)).toEqual([[['type', '5']]]);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('payment-terms')).toBeNull());
    // Card tokens are requested only after "Accept", so an empty record shows that the flow
    // stopped at the terms.
    expect(tokens).toHaveLength(0);
    expect(routeName()).toBe('PaymentMethods');
  });

  // Both ways out must end alike, because the flow reloads whenever the page has closed, whatever
  // closed it. Screens below stay mounted in the stack, so the last back button is the one on top.
  it.each([
    ['back', () => fireEvent.press(screen.getAllByTestId('back-header-back').at(-1)!)],
    ['a message on PayResultGoBack', postPayResult],
  ])(
    '"Accept" opens the registration page as "New Card"; leaving it by %s reloads',
    async (_, leave) => {
      const lists = cardLists([], [cardJson('new')]);
      terms('<p>Payment terms</p>');
      server.use(cardTokenParamsHandler(envelope({ registerUrl: REGISTER_URL })));
      await openCards();
      fireEvent.press(screen.getByTestId('new-card'));
      fireEvent.press(await screen.findByText('Accept'));
      await waitFor(() => expect(routeName()).toBe('HVWebView'));
      expect(screen.getByTestId('webview').props.source).toEqual({ uri: REGISTER_URL });
      expect(screen.getAllByText('New Card').length).toBeGreaterThan(0);
      // The reload waits for the registration page to close: the count is 1 while it is open and 2
      // after leaving.
      expect(lists).toHaveLength(1);
      leave();
      await waitFor(() => expect(routeName()).toBe('PaymentMethods'));
      await screen.findByText('Card new');
      expect(lists).toHaveLength(2);
    },
  );

  // A missing address, a number and an empty string must all stop the flow before the page is
  // pushed. The closing callback is then not reached either, so the list count stays at 1.
  it.each([
    ['no registerUrl', { other: 1 }],
    ['a registerUrl that is no text', { registerUrl: 5 }],
    ['an empty registerUrl', { registerUrl: '' }],
  ])('an answer with %s opens nothing', async (_, data) => {
    const lists = cardLists([]);
    terms('<p>Payment terms</p>');
    const tokens: SeenRequest[] = [];
    server.use(cardTokenParamsHandler(envelope(data), tokens));
    await openCards();
    fireEvent.press(screen.getByTestId('new-card'));
    fireEvent.press(await screen.findByText('Accept'));
    // Waiting for the token request first matters: the overlay check alone could pass before that
    // request had begun.
    await waitFor(() => expect(tokens).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(routeName()).toBe('PaymentMethods');
    expect(lists).toHaveLength(1);
  });

  // The flow stops on undefined or an empty string, so a null from the server has to have become
  // undefined by the time it gets there.
  it.each([[''], [null]])('terms with content %j show no popup', async (content) => {
    cardLists([]);
    const asked: SeenRequest[] = [];
    terms(content, asked);
    await openCards();
    fireEvent.press(screen.getByTestId('new-card'));
    await waitFor(() => expect(asked).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('payment-terms')).toBeNull();
  });
});
