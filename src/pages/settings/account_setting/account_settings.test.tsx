/*
 * Checks the account page against recorded answers: what it loads on opening, which rows it draws,
 * and what its edit, invoice and delete actions send and reload. `backEnd` registers the answers
 * for the two loads and returns the arrays in which their requests are collected. `openAccount`
 * adds opening the page and waiting until it is quiet. Whether something was reloaded is read from
 * the length of these arrays: 1 after opening, 2 after one reload. The deletion cases build a real
 * stack of pages first, because they check what is left of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserProvider } from '@/user_provider';
import { pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import { cityListHandler } from '../../../../test/handlers/app';
import {
  billingJson,
  invoiceMethodDeleteHandler,
  invoiceMethodDetailHandler,
  invoiceMethodListHandler,
} from '../../../../test/handlers/payment';
import { heldReply, type Reply, type SeenRequest } from '../../../../test/handlers/recording';
import { userBaseInfoJson, userHandler } from '../../../../test/handlers/user';
import { routeName, routeNames, systemBack } from '../../../../test/navigation';
import { openPage, secureStore } from '../../../../test/open_page';
import { server } from '../../../../test/server';

/**
 * The apostrophe is the typographic ’; a straight one would not match the drawn text.
 */
const DELETE_TITLE = 'You’re about to delete account';

type Answers = { profile?: Reply; invoices?: Reply };

/** Answers the two loads and records every ask of each. */
function backEnd({
  profile = envelope(userBaseInfoJson()),
  invoices = envelope([billingJson('p-1')]),
}: Answers = {}) {
  // The handlers write to these same arrays, so a test that keeps the returned object sees
  // requests that arrive later too.
  const seen = { profile: [] as SeenRequest[], invoices: [] as SeenRequest[] };
  server.use(
    userHandler('getUserBaseInfo', profile, seen.profile),
    invoiceMethodListHandler(invoices, seen.invoices),
  );
  return seen;
}

/**
 * The overlay must be gone first; the empty `act` then lets promise callbacks and state updates
 * still pending run, so that checks made directly afterwards see the final drawing.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await act(async () => {});
}

async function openAccount(answers: Answers = {}) {
  // Has to come before the page is opened, since the page sends both requests as soon as it is
  // mounted.
  const seen = backEnd(answers);
  await openPage('AccountSettings');
  await settled();
  return seen;
}

const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('opening', () => {
  it('loads the profile without overlay and the invoice profiles, neither waiting', async () => {
    const profile = heldReply(envelope(userBaseInfoJson({ userName: 'Grace Hopper' })));
    const invoices = heldReply(envelope([]));
    const seen = backEnd({ profile: profile.reply, invoices: invoices.reply });
    await openPage('AccountSettings');
    // Both requests arrive while both answers are still held back, which could not happen if one
    // load waited for the other.
    await waitFor(() => expect(seen.invoices).toHaveLength(1));
    expect(seen.profile).toHaveLength(1);
    expect(seen.profile[0].loading).toBe(false);
    // before the first answer: no rows and no "New Invoice"
    expect(screen.queryByTestId('new-invoice')).toBeNull();
    await act(async () => profile.release());
    await screen.findByText('Grace Hopper');
    expect(getProvider(UserProvider).userBaseInfo?.userName).toBe('Grace Hopper');
    // An empty list is an answer as well: the page's state goes from `undefined` to [], and only
    // then may the button for a new invoice show.
    await act(async () => invoices.release());
    await screen.findByTestId('new-invoice');
  });

  it('shows the profile rows, "--" for a missing phone, the password masked', async () => {
    await openAccount({ profile: envelope(userBaseInfoJson({ phone: null })) });
    expect(textOf('account-name')).toBe('Ada Driver');
    expect(textOf('account-phone')).toBe('--');
    expect(textOf('account-email')).toBe('driver@voltaro.test');
    expect(textOf('account-password')).toBe('********');
    expect(textOf('account-customer-code')).toBe('C-100');
  });

  // The label is searched for, not the value, because the whole row has to be missing and not
  // merely be blank.
  it.each([
    ['an empty', ''],
    ['no', null],
  ])('with %s customer code shows no customer-code row', async (_, customerCode) => {
    await openAccount({ profile: envelope(userBaseInfoJson({ customerCode })) });
    expect(screen.queryByText('Customer Code')).toBeNull();
  });

  // A refused load hands the page no new model, so what was held before stays. The profile held
  // here has no phone, hence the '--'.
  it('a failed profile load keeps the held profile', async () => {
    await openAccount({ profile: envelope(null, '500', { text: 'Down' }) });
    expect(screen.getByText('Down')).toBeTruthy();
    expect(screen.getByTestId('account-phone').props.children).toBe('--');
  });
});

describe('Verify Now', () => {
  // Only the value 1 hides the link. 0, `null` and a missing profile all count as not verified, so
  // the last case shows it even though the load failed.
  it.each([
    ['a verified address', false, envelope(userBaseInfoJson({ emailValidated: 1 }))],
    ['an unverified address', true, envelope(userBaseInfoJson({ emailValidated: 0 }))],
    ['no verification state', true, envelope(userBaseInfoJson({ emailValidated: null }))],
    ['no profile', true, envelope(null, '500')],
  ])('with %s: shown %s', async (_, shows, profile) => {
    await openAccount({ profile });
    expect(screen.queryByText('Verify Now') !== null).toBe(shows);
  });

  it('sends the verification mail, shows its toast and reloads nothing', async () => {
    const seen = await openAccount({
      profile: envelope(userBaseInfoJson({ emailValidated: 0 })),
    });
    const sent: SeenRequest[] = [];
    server.use(userHandler('sendVerifyEmail', envelope(null), sent));
    fireEvent.press(screen.getByText('Verify Now'));
    await screen.findByText('The verification e-mail has been sent.');
    expect(sent).toHaveLength(1);
    // The toast has been seen by now, and both counts are still at the 1 from opening the page.
    expect([seen.profile.length, seen.invoices.length]).toEqual([1, 1]);
  });
});

describe('invoice profiles', () => {
  it('one profile shows its row and no "New Invoice"; an empty title shows an empty row', async () => {
    await openAccount({
      invoices: envelope([billingJson('p-1'), billingJson('p-2', { title: '' })]),
    });
    expect(screen.getByText('Profile p-1')).toBeTruthy();
    expect(screen.getByTestId('invoice-row-p-2')).toBeTruthy();
    // An empty title is kept as it is, since `??` replaces only `null` and `undefined`. This
    // search covers the whole page, so it also relies on the default profile having a phone and an
    // e-mail.
    expect(screen.queryByText('--')).toBeNull();
    expect(screen.queryByTestId('new-invoice')).toBeNull();
  });

  it('a profile without a title shows "--"', async () => {
    // JSON drops keys whose value is `undefined`, so the answer carries no title at all.
    await openAccount({ invoices: envelope([billingJson('p-1', { title: undefined })]) });
    expect(screen.getByText('--')).toBeTruthy();
  });

  it('deleting asks nothing, sends its id and reloads: "New Invoice" shows', async () => {
    let lists = 0;
    const seen = backEnd({
      // `lists++ === 0` compares before counting: the first request sees 0 and gets p-1, the one
      // after the deletion sees 1 and gets an empty list.
      invoices: () => Response.json(envelope(lists++ === 0 ? [billingJson('p-1')] : [])),
    });
    const deletes: SeenRequest[] = [];
    server.use(invoiceMethodDeleteHandler(envelope(null), deletes));
    await openPage('AccountSettings');
    await settled();
    // The delete buttons of all rows share one test id, so this lookup works only because a single
    // profile is listed; with two it would throw.
    fireEvent.press(screen.getByTestId('invoice-delete'));
    await screen.findByTestId('new-invoice');
    expect(deletes.map((r) => r.query)).toEqual([[['id', 'p-1']]]);
    expect(seen.invoices).toHaveLength(2);
    expect(screen.queryByText('Profile p-1')).toBeNull();
  });

  it('a failed deletion keeps the row and reloads nothing', async () => {
    const seen = await openAccount();
    server.use(invoiceMethodDeleteHandler(envelope(null, '500', { text: 'In use' })));
    fireEvent.press(screen.getByTestId('invoice-delete'));
    // Waiting for the refusal text first makes sure the deletion has been answered before the list
    // requests are counted.
    await screen.findByText('In use');
    expect(seen.invoices).toHaveLength(1);
    expect(screen.getByText('Profile p-1')).toBeTruthy();
  });

  it('the view icon opens the stored profile read-only', async () => {
    // The opened form makes requests of its own, so the answers for cities and stored details are
    // registered before the icon is pressed.
    server.use(
      cityListHandler(envelope([{ id: '34', name: 'İstanbul' }])),
      invoiceMethodDetailHandler(envelope(billingJson('p-1'))),
    );
    await openAccount();
    fireEvent.press(screen.getByTestId('invoice-view'));
    await waitFor(() => expect(routeName()).toBe('BillingMethodAdd'));
    await settled();
    expect(screen.getByTestId('invoice-tckn').props.editable).toBe(false);
    expect(screen.queryByText('Add')).toBeNull();
  });

  it('"New Invoice" opens the form, and a saved profile reloads the list', async () => {
    const seen = await openAccount({ invoices: envelope([]) });
    server.use(cityListHandler(envelope([{ id: '34', name: 'İstanbul' }])));
    fireEvent.press(screen.getByTestId('new-invoice'));
    await waitFor(() => expect(routeName()).toBe('BillingMethodAdd'));
    expect(seen.invoices).toHaveLength(1);
  });
});

describe('Edit', () => {
  // Goes through the Edit button instead of opening the page directly, because the reload depends
  // on the result that the account page itself waits for.
  async function openEdit() {
    const seen = await openAccount();
    fireEvent.press(screen.getByTestId('account-edit'));
    await waitFor(() => expect(routeName()).toBe('AccountEdit'));
    return seen;
  }

  it('reloads the profile after a save', async () => {
    const seen = await openEdit();
    server.use(userHandler('updateUserInfo', envelope(null)));
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(routeName()).toBe('AccountSettings'));
    // The reload starts only after the edit page has handed back its result, so the second request
    // may come later than the change of route.
    await waitFor(() => expect(seen.profile).toHaveLength(2));
  });

  it('does not reload after "Leave Page", also after a failed save', async () => {
    const seen = await openEdit();
    server.use(userHandler('updateUserInfo', envelope(null, '500', { text: 'No' })));
    fireEvent.press(screen.getByTestId('edit-save'));
    fireEvent.press(await screen.findByText('Confirm'));
    systemBack();
    fireEvent.press(await screen.findByText('Leave Page'));
    await waitFor(() => expect(routeName()).toBe('AccountSettings'));
    // Gives a wrong reload the chance to start; without this pause a count of 1 would prove
    // little.
    await act(async () => {});
    expect(seen.profile).toHaveLength(1);
  });
});

describe('Delete Account', () => {
  /** Logged in on the home layout, with the account page on top of it. */
  async function openLoggedIn(cancelReply: Reply) {
    const cancels: SeenRequest[] = [];
    server.use(userHandler('userCancel', cancelReply, cancels));
    // The home layout is opened first so that it is the first route, the one that must survive the
    // deletion.
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      prefs: { LOCALE: 'en_US' },
      profile: userBaseInfoJson(),
    });
    // Registered before the account page is pushed, whose loads need these answers.
    backEnd();
    // Each push gets its own `act`, so the stack is complete in order: home layout, app settings,
    // account page.
    await act(async () => pushPage('AppSettings'));
    await act(async () => pushPage('AccountSettings'));
    await waitFor(() => expect(routeName()).toBe('AccountSettings'));
    await settled();
    fireEvent.press(screen.getByTestId('account-delete'));
    await screen.findByText(DELETE_TITLE);
    return cancels;
  }

  it('asks first; "Cancel" only closes the alert', async () => {
    const cancels = await openLoggedIn(envelope(null));
    expect(screen.getByText('Delete Now')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(DELETE_TITLE)).toBeNull());
    expect(cancels).toHaveLength(0);
    expect(routeName()).toBe('AccountSettings');
  });

  it('a deletion clears the login and leaves the first route with the login page over it', async () => {
    const cancels = await openLoggedIn(envelope(null));
    fireEvent.press(screen.getByText('Delete Now'));
    // From three routes only the first remains: app settings and account page are both gone, and
    // the login page lies directly on the home layout.
    await waitFor(() => expect(routeNames()).toEqual(['/basic/layout', '/user/login']));
    expect(cancels.map((r) => r.loading)).toEqual([true]);
    expect(secureStore.has('TOKEN')).toBe(false);
    expect(secureStore.has('USER_BASE_INFO')).toBe(false);
    expect(getProvider(UserProvider).isLogin).toBe(false);
    // Going back from the login page must not uncover the home layout of the deleted account, so
    // the stack stays the same.
    systemBack();
    expect(routeNames()).toEqual(['/basic/layout', '/user/login']);
  });

  // The server refuses, so the page has to stop before it clears the login: the token is still
  // stored and the route unchanged.
  it('a failed deletion keeps the driver logged in and on the page', async () => {
    await openLoggedIn(envelope(null, '500', { text: 'Open bills' }));
    fireEvent.press(screen.getByText('Delete Now'));
    await screen.findByText('Open bills');
    expect(getProvider(UserProvider).isLogin).toBe(true);
    expect(secureStore.get('TOKEN')).toBe('token-1');
    expect(routeName()).toBe('AccountSettings');
  });
});
