/*
 * Holds both FAQ models to the expected kind of each field, then reads a group with nested
 * questions to check their order and how a failure is named.
 */
import { checkModel, type Kinds } from '../../../test/model_checks';
import { FaqGroupModel } from './faq_group_model';
import { FaqInfoModel } from './faq_info_model';

const info: Kinds = { id: 'text', name: 'text', info: 'text', groupId: 'text', groupName: 'text' };

checkModel('FaqInfoModel', FaqInfoModel, info);
checkModel('FaqGroupModel', FaqGroupModel, {
  id: 'text',
  name: 'text',
  helpList: { listOf: info },
});

describe('FaqGroupModel questions', () => {
  it('reads every question of the group in order, and names a bad one', () => {
    const group = FaqGroupModel.fromJson({
      name: 'Charging',
      helpList: [{ id: 'q1', name: 'How?' }, { name: 'No id' }],
    });
    expect(group.helpList?.map((q) => [q.id, q.name])).toEqual([
      ['q1', 'How?'],
      [undefined, 'No id'],
    ]);
    // `{}` passes because no field is required, so the number in the second question is what
    // fails, at index 1.
    expect(() => FaqGroupModel.fromJson({ helpList: [{}, { info: 3 }] })).toThrow(
      'helpList[1].info: expected text',
    );
  });
});
