/*
 * Checks the requests of the message service through a checkWire table, then its answers through
 * envelopes served by the mock server. The list is converted to models, while the read mark hands
 * its envelope back as it came.
 */
import { ModelConversionError } from '@/model/model_kit';

import { envelope } from '../../../../test/api';
import {
  messageJson,
  messageListHandler,
  messageReadHandler,
} from '../../../../test/handlers/drawer';
import { server } from '../../../../test/server';
import { checkWire } from '../../../../test/wire_table';
import { MessageService } from './message_service';

describe('requests', () => {
  checkWire({
    getMessageList: {
      call: () => MessageService.getMessageList(1, 10),
      method: 'post',
      path: '/msapi/app/message/list',
      params: [
        ['page', 1],
        ['pagecount', 10],
      ],
      body: 'json',
      loading: true,
      onFailure: 'empty list',
    },
    messageRead: {
      // The service passes optType as the number 2, but a query carries only text, so "2" is
      // expected here; page and pagecount above stay numbers in their JSON body.
      call: () => MessageService.messageRead('m-1'),
      method: 'get',
      path: '/msapi/app/message/read',
      params: [
        ['optType', '2'],
        ['messageId', 'm-1'],
      ],
      loading: false,
      onFailure: 'envelope',
    },
  });
});

describe('answers', () => {
  it('reads a page of messages in order', async () => {
    server.use(messageListHandler(envelope([messageJson('a'), messageJson('b', { status: 2 })])));
    const messages = await MessageService.getMessageList(2, 10);
    expect(messages.map((m) => [m.id, m.status])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('gives an empty page without data and fails on data of the wrong kind', async () => {
    server.use(messageListHandler(envelope(null)));
    await expect(MessageService.getMessageList(1, 10)).resolves.toEqual([]);
    // The status is the text "1" where the model wants a number: it is refused, not converted, and
    // one such message fails the whole page.
    server.use(messageListHandler(envelope([messageJson('a', { status: '1' })])));
    await expect(MessageService.getMessageList(1, 10)).rejects.toBeInstanceOf(ModelConversionError);
  });

  it('messageRead hands back the envelope', async () => {
    server.use(messageReadHandler(envelope('ok')));
    await expect(MessageService.messageRead('m-1')).resolves.toMatchObject({
      success: true,
      data: 'ok',
    });
  });
});
