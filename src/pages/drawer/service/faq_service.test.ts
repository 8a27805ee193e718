/*
 * Checks what the FAQ service sends and how it reads the answers. The first block gives checkWire
 * one row per method, with the call, the expected request and the result on a failure; the second
 * serves envelopes from the mock server and looks at the converted models.
 */
import { ModelConversionError } from '@/model/model_kit';

import { envelope } from '../../../../test/api';
import { faqInfoHandler, faqListHandler } from '../../../../test/handlers/drawer';
import { server } from '../../../../test/server';
import { checkWire } from '../../../../test/wire_table';
import { FaqService } from './faq_service';

describe('requests', () => {
  checkWire({
    getFaqList: {
      call: () => FaqService.getFaqList(),
      method: 'post',
      path: '/msapi/app/helpGroup/list',
      params: [],
      body: 'json',
      loading: true,
      onFailure: 'empty list',
    },
    getFaqInfo: {
      // This request sends its parameter as a form, while the list above posts JSON.
      call: () => FaqService.getFaqInfo('h-1'),
      method: 'post',
      path: '/msapi/app/help/get',
      params: [['helpId', 'h-1']],
      body: 'form',
      loading: true,
      onFailure: 'none',
    },
  });
});

describe('answers', () => {
  it('reads the groups with their questions, a group without questions included', async () => {
    server.use(
      faqListHandler(
        envelope([
          { id: 'g1', name: 'Charging', helpList: [{ id: 'q1', name: 'How?' }, { name: 'Why?' }] },
          { id: 'g2', name: 'Empty' },
        ]),
      ),
    );
    const groups = await FaqService.getFaqList();
    // A missing helpList stays undefined and does not become an empty list, and a question without
    // an id is kept.
    expect(groups.map((g) => [g.name, g.helpList?.map((q) => q.id)])).toEqual([
      ['Charging', ['q1', undefined]],
      ['Empty', undefined],
    ]);
  });

  it('reads one answer; without data none; data of the wrong kind fails', async () => {
    server.use(faqInfoHandler(envelope({ id: 'q1', name: 'How?', info: '<p>So.</p>' })));
    await expect(FaqService.getFaqInfo('q1')).resolves.toMatchObject({ info: '<p>So.</p>' });
    server.use(faqInfoHandler(envelope(null)), faqListHandler(envelope(null)));
    await expect(FaqService.getFaqInfo('q1')).resolves.toBeUndefined();
    await expect(FaqService.getFaqList()).resolves.toEqual([]);
    // An object stands where the list of questions belongs: the conversion error must reach the
    // caller, not turn into an empty list.
    server.use(faqListHandler(envelope([{ helpList: {} }])));
    await expect(FaqService.getFaqList()).rejects.toBeInstanceOf(ModelConversionError);
  });
});
