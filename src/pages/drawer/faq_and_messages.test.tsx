/*
 * Checks the question page and the message page against stubbed replies, looking at both what is
 * drawn and what is sent. Handlers push the requests they get into arrays, so a test can assert
 * body, query and, just as important, that nothing was sent. The question tests share openFaq with
 * a fixed set of groups, while the message tests give their pages to messages and then open the
 * list themselves. A second page lies below the opened one, which the route lists take into
 * account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SkinTheme } from '@/config/skin_theme';
import { MainProvider } from '@/main.provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import {
  faqInfoHandler,
  faqListHandler,
  messageJson,
  messageListHandler,
  messageReadHandler,
} from '../../../test/handlers/drawer';
import { heldReply, pagedReply, type SeenRequest } from '../../../test/handlers/recording';
import { BELOW, openPage } from '../../../test/open_page';
import { currentRoute, routeNames } from '../../../test/navigation';
import { contrast } from '../../../test/contrast';
import { server } from '../../../test/server';

describe('the questions', () => {
  // Covers the three shapes the page must bear: a question with an id, one without, and a group
  // with no helpList at all.
  const GROUPS = [
    {
      id: 'g1',
      name: 'Charging',
      helpList: [{ id: 'q1', name: 'How do I start?' }, { name: 'No answer here' }],
    },
    { id: 'g2', name: 'Payment', helpList: [{ id: 'q3', name: 'Which cards?' }] },
    { id: 'g3', name: 'Empty group' },
  ];

  // The two optional arrays record the requests for the groups and for an answer separately. It
  // returns only when the first group is on screen, so tests can press right away.
  async function openFaq(seenList?: SeenRequest[], seenInfo?: SeenRequest[]) {
    server.use(
      faqListHandler(envelope(GROUPS), seenList),
      faqInfoHandler(envelope({ id: 'q1', name: 'Starting', info: '<p>Scan.</p>' }), seenInfo),
    );
    await openPage('FaqList', undefined, { below: [BELOW] });
    await screen.findByText('Charging');
  }

  const unfold = (name: string) => fireEvent.press(screen.getByText(name));

  it('posts {} for the groups and shows them folded', async () => {
    const seen: SeenRequest[] = [];
    await openFaq(seen);
    // The body is an empty JSON object and not a missing body; the request for an answer further
    // down is a form instead.
    expect(seen.map((r) => [r.body, r.bodyKind])).toEqual([[{}, 'json']]);
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
    expect(screen.getAllByTestId('faq-group')).toHaveLength(3);
    expect(screen.queryAllByTestId('faq-question')).toHaveLength(0);
  });

  it('numbers the questions from "1- " in every group; a group without questions unfolds to nothing', async () => {
    await openFaq();
    unfold('Charging');
    unfold('Payment');
    unfold('Empty group');
    // The numbering starts afresh in each group, so 'Which cards?' is 1 and not 3. The empty group
    // adds no row.
    expect(
      screen.getAllByTestId('faq-question').map((q) => within(q).getByText(/.+/).props.children),
    ).toEqual(['1- How do I start?', '2- No answer here', '1- Which cards?']);
    // A second press folds the group again: of three questions the two under Charging go and one
    // is left.
    unfold('Charging');
    expect(screen.getAllByTestId('faq-question')).toHaveLength(1);
  });

  it('a question with an id posts helpId and opens the answer under its name', async () => {
    const seen: SeenRequest[] = [];
    await openFaq(undefined, seen);
    unfold('Charging');
    fireEvent.press(screen.getByText('1- How do I start?'));
    await waitFor(() => expect(currentRoute().name).toBe('HtmlLocalPage'));
    expect(currentRoute().params).toEqual({ title: 'Starting', html: '<p>Scan.</p>' });
    expect(seen.map((r) => [r.body, r.bodyKind])).toEqual([[{ helpId: 'q1' }, 'form']]);
  });

  it('a question without an id does nothing; a failed answer opens nothing', async () => {
    const seen: SeenRequest[] = [];
    await openFaq(undefined, seen);
    unfold('Charging');
    fireEvent.press(screen.getByText('2- No answer here'));
    // Registered after openFaq, so it replaces the good answer for the next tap. It records into
    // the same array, where exactly one request is expected: the tap on the question without an id
    // has added none.
    server.use(faqInfoHandler(envelope(null, '500'), seen));
    unfold('Payment');
    fireEvent.press(screen.getByText('1- Which cards?'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The answer has been dealt with once the overlay is gone; checking the routes earlier would
    // pass even if a page were about to open.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(routeNames()).toEqual(['HVWebView', 'FaqList']);
  });
});

describe('the messages', () => {
  // Each inner array is the content of one page, served in turn. The array of requests is returned
  // so that a test may either pass its own or take the default.
  function messages(pages: unknown[][], seen: SeenRequest[] = []) {
    server.use(messageListHandler(pagedReply(pages, envelope), seen));
    return seen;
  }

  // Exactly as many as the page size of 10, which the list takes as a sign that more may follow.
  // Status 2 keeps them free of unread dots.
  const tenMessages = Array.from({ length: 10 }, (_, i) => messageJson(`m${i}`, { status: 2 }));

  it('asks for page 1 of 10; a full page allows one pull-up for page 2', async () => {
    const seen = messages([tenMessages, [messageJson('last', { status: 2 })]]);
    await openPage('MessageList', undefined, { below: [BELOW] });
    await screen.findByText('Title m0');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(seen.map((r) => r.body)).toEqual([{ page: 1, pagecount: 10 }]);
    // The event is fired by hand, as no real scrolling happens in the test renderer.
    await act(async () => fireEvent(screen.getByTestId('refresher-list'), 'endReached'));
    // the 11th row lies beyond the rows a list draws at first
    await waitFor(() => expect(seen).toHaveLength(2));
    // Page 2 held one message out of 10, so the list has ended and this pull must send nothing;
    // the exact list below would show a third request.
    await act(async () => fireEvent(screen.getByTestId('refresher-list'), 'endReached'));
    expect(seen.map((r) => r.body)).toEqual([
      { page: 1, pagecount: 10 },
      { page: 2, pagecount: 10 },
    ]);
  });

  it('shows title ("--" without one), text and time (none without a readable time)', async () => {
    // The time is rearranged for display: '2024.05.01 10:00:00' becomes '10:00:00 01.05.2024',
    // time first and then day, month, year.
    messages([[messageJson('a', { title: null, createTime: '2024.05.01 10:00:00' })]]);
    await openPage('MessageList', undefined, { below: [BELOW] });
    await screen.findByText('--');
    expect(screen.getByText('Text')).toBeTruthy();
    expect(screen.getByText('10:00:00 01.05.2024')).toBeTruthy();
  });

  // The const assertion keeps 'light' and 'dark' as literal types, so look can be used as a key of
  // SkinTheme.
  it.each([['light'], ['dark']] as const)(
    'in the %s look the rows lie on the content ground with the map-icon text colour',
    async (look) => {
      messages([[messageJson('a', { createTime: '2024.05.01 10:00:00' })]]);
      await openPage('MessageList', undefined, { below: [BELOW] });
      await screen.findByText('Title a');
      // Switched after the rows are drawn, so the test also proves that rows on screen take on the
      // new look.
      act(() => getProvider(MainProvider).setThemeAndLocale(look, 'en_US', true));
      const skin = SkinTheme.fromJson(SkinTheme[look]);
      const row = screen.getByTestId('message-a');
      expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(skin.contentBgColor);
      for (const text of ['Title a', 'Text']) {
        expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(
          skin.mapIconTextColor,
        );
      }
      // The time is not tied to one colour of the skin but only to a contrast of at least 4.5 with
      // its ground.
      const time = StyleSheet.flatten(screen.getByText('10:00:00 01.05.2024').props.style).color;
      expect(contrast(time, skin.contentBgColor, skin.contentBackground)).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it('an unread message loses its dot at a tap before the answer, and reads once', async () => {
    messages([[messageJson('u', { status: 1 }), messageJson('r', { status: 2 })]]);
    const reads: SeenRequest[] = [];
    // Keeps the answer back until release is called, so the missing dot is seen while the request
    // is still open.
    const held = heldReply(envelope(null));
    server.use(messageReadHandler(held.reply, reads));
    await openPage('MessageList', undefined, { below: [BELOW] });
    await screen.findByText('Title u');
    const unread = screen.getByTestId('message-u');
    expect(within(unread).getByTestId('unread-dot').props.style.backgroundColor).toBe('#25CD50');
    expect(within(screen.getByTestId('message-r')).queryByTestId('unread-dot')).toBeNull();
    fireEvent.press(unread);
    // The row is looked up again after the press, so the check sees the current tree.
    expect(within(screen.getByTestId('message-u')).queryByTestId('unread-dot')).toBeNull();
    await waitFor(() => expect(reads).toHaveLength(1));
    expect(reads[0].query).toEqual([
      ['optType', '2'],
      ['messageId', 'u'],
    ]);
    expect(reads[0].loading).toBe(false);
    // Neither tap may send anything: the first message was just read here, the second came with
    // status 2. The held answer is released before the final count, so its arrival must not cause
    // another request either.
    fireEvent.press(screen.getByTestId('message-u'));
    fireEvent.press(screen.getByTestId('message-r'));
    await act(async () => held.release());
    expect(reads).toHaveLength(1);
  });

  it('a message of status 3 shows no dot, yet a tap still sends the read', async () => {
    // Dot and request follow different rules: status 1 has both, status 2 neither, and status 3
    // sends the read without ever showing a dot.
    messages([[messageJson('x', { status: 3 })]]);
    const reads: SeenRequest[] = [];
    server.use(messageReadHandler(envelope(null), reads));
    await openPage('MessageList', undefined, { below: [BELOW] });
    await screen.findByText('Title x');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('message-x'));
    await waitFor(() => expect(reads).toHaveLength(1));
    // After the first tap the message counts as read on the page, so the second sends nothing.
    fireEvent.press(screen.getByTestId('message-x'));
    expect(reads).toHaveLength(1);
  });

  it.each([
    ['en_US', 'You have no notifications yet.'],
    ['tr_TR', 'Henüz bir bildiriminiz bulunmuyor.'],
  ])('an empty first page shows the empty text (%s)', async (locale, text) => {
    // One page with no messages, which is not the same as no page at all.
    messages([[]]);
    await openPage('MessageList', undefined, { below: [BELOW], locale });
    await screen.findByText(text);
  });
});
