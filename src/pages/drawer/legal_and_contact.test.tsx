/*
 * Opens the legal texts page and the contact page in the app's navigation and checks what they
 * draw, request and open. Where an answer matters, its handler is installed before the page opens,
 * and the test then waits for the effect of that answer, since earlier checks would see the
 * starting state. The contact tests share CacheManager.contactUs, which outlives a page, so it is
 * set anew before each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { HttpResponse } from 'msw';
import { Linking, StyleSheet } from 'react-native';

import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { HVMapNavigator } from '@/utils/hv_map_navigator';

import { envelope } from '../../../test/api';
import { dictionaryHandler } from '../../../test/handlers/app';
import { answering, heldReply, type SeenRequest } from '../../../test/handlers/recording';
import { BELOW, openPage } from '../../../test/open_page';
import { currentRoute, routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';

/**
 * Cast to writable fields so that beforeEach can set the version and build numbers.
 */
const app = Application as {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
};

describe('the legal texts', () => {
  function terms(reply: object, seen: SeenRequest[]) {
    server.use(answering('get', '/msapi/app/term/get', reply, seen));
  }

  it.each([
    ['Membership Agreement', '1'],
    ['Privacy Notice', '2'],
  ])('"%s" fetches term type %s and opens it under the row\'s title', async (title, type) => {
    const seen: SeenRequest[] = [];
    // The answer carries a different title on purpose, so the params check below proves that the
    // row's title is the one used.
    terms(
      envelope({ id: 't', type: Number(type), title: 'Server title', content: '<p>x</p>' }),
      seen,
    );
    await openPage('LegalTexts', undefined, { below: [BELOW] });
    expect(screen.getByText('Legal Texts')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(currentRoute().name).toBe('HtmlLocalPage'));
    expect(currentRoute().params).toEqual({ title, html: '<p>x</p>' });
    expect(seen.map((r) => r.query)).toEqual([[['type', type]]]);
    expect(seen[0].loading).toBe(true);
  });

  it('draws one divider under every row, the last one included', async () => {
    await openPage('LegalTexts', undefined, { below: [BELOW] });
    const list = screen.getByTestId('legal-list');
    // Host nodes, whose type is a string, are the ones counted; a component and the native view it
    // renders could otherwise report the same border twice. A border on a node without a testID
    // turns up as 'a line of its own' and fails the comparison.
    const lines = list
      .findAll((node) => typeof node.type === 'string')
      .filter((node) => (StyleSheet.flatten(node.props.style)?.borderBottomWidth ?? 0) > 0)
      .map((node) => node.props.testID ?? 'a line of its own');
    expect(lines).toStrictEqual(['legal-row-0', 'legal-row-1']);
  });

  it('opens nothing when the text cannot be fetched', async () => {
    const seen: SeenRequest[] = [];
    terms(envelope(null, '500'), seen);
    await openPage('LegalTexts', undefined, { below: [BELOW] });
    fireEvent.press(screen.getByText('Privacy Notice'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // A request that was seen may not have had its answer handled yet. Waiting for the overlay to
    // go gives a wrongly opened page the chance to appear before the stack is checked.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(routeNames()).toEqual(['HVWebView', 'LegalTexts']);
  });
});

describe('the contact page', () => {
  const openURL = Linking.openURL as jest.Mock;
  const BUILT_IN = {
    name: 'n',
    email: 'help@voltaro.test',
    tel: '+90 212 000 00 00',
    address_en: 'Street 1',
    address_tr: 'Sokak 1',
    latitude: 41.1,
    longitude: 29.1,
  };

  beforeEach(() => {
    // A copy, so that a change made to the record in place could not alter BUILT_IN, which a later
    // test compares against.
    CacheManager.contactUs = { ...BUILT_IN };
    app.nativeApplicationVersion = '1.2.3';
    app.nativeBuildVersion = '45';
    openURL.mockClear();
  });

  // An object is sent as JSON text and a string as it stands, which lets a test send text such as
  // '[1]' that is not an object.
  function contactEntry(record: object | string) {
    const seen: URL[] = [];
    server.use(
      dictionaryHandler(
        { 'app.contact.config': typeof record === 'string' ? record : JSON.stringify(record) },
        seen,
      ),
    );
    return seen;
  }

  async function openContact(locale?: string) {
    await openPage('ContactUs', undefined, { below: [BELOW], locale });
    // The version line reads "V " until the server's answer is in, so waiting for it to change
    // keeps a test from reading the held record by mistake.
    await waitFor(() =>
      expect(screen.getByTestId('contact-version').props.children).not.toBe('V '),
    );
  }

  it('starts from the held record and shows "V " alone until the server has answered', async () => {
    const held = heldReply(
      envelope({ 'app.contact.config': JSON.stringify({ email: 'new@x.test' }) }),
    );
    const seen: SeenRequest[] = [];
    // only the page's own entry is held: start-up asks the dictionary too
    server.use(
      answering(
        'get',
        '/msapi/app/dictionary/getByName',
        (r) =>
          r.url.searchParams.get('name') === 'app.contact.config'
            ? held.reply()
            : HttpResponse.json(envelope({})),
        seen,
      ),
    );
    await openPage('ContactUs', undefined, { below: [BELOW] });
    expect(screen.getByText('help@voltaro.test')).toBeTruthy();
    expect(screen.getByText('+90 212 000 00 00')).toBeTruthy();
    expect(screen.getByText('Street 1')).toBeTruthy();
    expect(screen.getByTestId('contact-version').props.children).toBe('V ');
    await act(async () => held.release());
    await screen.findByText('new@x.test');
    expect(screen.getByTestId('contact-version').props.children).toBe('V 1.2.3(45)');
    const own = seen.filter((r) => r.url.searchParams.get('name') === 'app.contact.config');
    expect(own).toHaveLength(1);
    expect(own[0].loading).toBe(false);
  });

  it('an empty record empties the page: "--" for e-mail and address, no telephone row', async () => {
    contactEntry({});
    await openContact();
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('Phone Information')).toBeTruthy();
    expect(screen.queryByTestId('contact-tel')).toBeNull();
    expect(screen.queryByTestId('contact-phone')).toBeNull();
    const showMarker = jest.spyOn(HVMapNavigator, 'showMarker').mockResolvedValue();
    fireEvent.press(screen.getByTestId('contact-email'));
    fireEvent.press(screen.getByTestId('contact-address'));
    expect(openURL).not.toHaveBeenCalled();
    expect(showMarker).not.toHaveBeenCalled();
    // The empty record replaces the held one whole; nothing of BUILT_IN is merged back in.
    expect(CacheManager.contactUs).toEqual({});
  });

  it.each([
    ['tel alone', { tel: '111' }, ['111']],
    ['tel and phone', { tel: '111', phone: '222' }, ['111', '222']],
    ['phone alone', { phone: '222' }, ['222']],
    ['empty or wrong-kind numbers', { tel: '', phone: 5 }, []],
  ])('%s shows those numbers, each calling its own', async (_n, record, numbers) => {
    contactEntry(record);
    await openContact();
    // A row that is not drawn gives an empty list and simply drops out, and tel comes before
    // phone. So { tel: '111', phone: '222' } gives ['111', '222'], and { tel: '', phone: 5 } gives
    // [].
    const shown = ['contact-tel', 'contact-phone']
      .flatMap((id) => screen.queryAllByTestId(id))
      .map((row) => within(row).getByText(/.+/).props.children);
    expect(shown).toEqual(numbers);
    for (const number of numbers) {
      fireEvent.press(screen.getByText(number));
      await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(`tel:${number}`));
    }
  });

  it('in Turkish shows "--" without address_tr, even with address_en', async () => {
    contactEntry({ address_en: 'Street 2', latitude: 1, longitude: 2 });
    await openContact('tr_TR');
    expect(screen.queryByText('Street 2')).toBeNull();
    // The record has no e-mail either, so the second "--" is the one in the e-mail row.
    expect(screen.getAllByText('--')).toHaveLength(2);
  });

  it('the e-mail opens the mail app and the address the map chooser at the point', async () => {
    contactEntry({ email: 'a@b.test', address_en: 'Street 2', latitude: 40.5, longitude: 28.5 });
    const showMarker = jest.spyOn(HVMapNavigator, 'showMarker').mockResolvedValue();
    await openContact();
    fireEvent.press(screen.getByText('a@b.test'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('mailto:a@b.test'));
    fireEvent.press(screen.getByText('Street 2'));
    expect(showMarker).toHaveBeenCalledWith(40.5, 28.5, 'Street 2');
  });

  it('without a latitude the address is inert', async () => {
    // Longitude and address text are both present, so the absent latitude is what stops the press.
    contactEntry({ address_en: 'Street 2', longitude: 28.5 });
    const showMarker = jest.spyOn(HVMapNavigator, 'showMarker').mockResolvedValue();
    await openContact();
    fireEvent.press(screen.getByText('Street 2'));
    expect(showMarker).not.toHaveBeenCalled();
  });

  it('a value that is not a JSON object keeps the held record', async () => {
    // '[1]' parses without error, so this covers the check on the kind of value and not a parse
    // failure.
    contactEntry('[1]');
    await openContact();
    expect(screen.getByText('help@voltaro.test')).toBeTruthy();
    expect(CacheManager.contactUs).toEqual(BUILT_IN);
  });

  it("a second opening starts from the server's record, and keeps it without an answer", async () => {
    contactEntry({ email: 'server@x.test' });
    await openContact();
    expect(CacheManager.contactUs).toEqual({ email: 'server@x.test' });
    // The second opening gets an answer without the contact entry. The e-mail from the first
    // answer must still show and 'Street 1' must not, as the built-in record is not brought back.
    server.use(dictionaryHandler({}));
    await openContact();
    expect(screen.getByText('server@x.test')).toBeTruthy();
    expect(screen.queryByText('Street 1')).toBeNull();
  });
});

// Puts the real showMarker back, so that one test's spy does not reach the next.
afterEach(() => jest.restoreAllMocks());
