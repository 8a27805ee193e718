/*
 * Draws the FAQ as groups that open and close, and shows a question's answer on a page of its own.
 * The groups arrive with their questions from one request made after mounting, while an answer is
 * fetched when its question is tapped. A tap travels from the question row through its group up to
 * the page, which makes the requests; a group holds nothing but its own open flag. Failed requests
 * end quietly, with no groups or no answer page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { ArrowDownIcon } from '@/components/icon/hv_icons';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { FaqGroupModel } from '@/model/faq/faq_group_model';
import type { FaqInfoModel } from '@/model/faq/faq_info_model';
import { useSkin } from '@/utils/hv_skin_color';
import { pushPage } from '@/utils/navigation';
import { useIsShown } from '@/utils/use_is_shown';

import { FaqService } from './service/faq_service';

/**
 * The number is the question's place in its group, counted from 1 by the parent. A question
 * without a name still gets its row, reading for example "3- ".
 */
function ItemFaqInfo({
  number,
  question,
  onTap,
}: {
  number: number;
  question: FaqInfoModel;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={styles.question}
      testID="faq-question"
    >
      <QVText text={`${number}- ${question.name ?? ''}`} size={14} />
    </Pressable>
  );
}

function ItemFaqGroup({
  group,
  onQuestion,
}: {
  group: FaqGroupModel;
  onQuestion: (question: FaqInfoModel) => void;
}) {
  const skin = useSkin();
  // Kept per group, so opening one leaves the others as they are; all start closed.
  const [open, setOpen] = useState(false);
  return (
    <View testID="faq-group">
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.groupTitle}
        testID="faq-group-title"
      >
        <View style={styles.groupName}>
          <QVBoldText text={group.name ?? ''} size={16} />
        </View>
        <View style={open ? styles.turned : undefined}>
          <ArrowDownIcon size={20} color={skin.iconNormalColor} />
        </View>
      </Pressable>
      {open &&
        (group.helpList ?? []).map((question, i) => (
          <ItemFaqInfo
            key={question.id ?? `q-${i}`}
            number={i + 1}
            question={question}
            onTap={() => onQuestion(question)}
          />
        ))}
    </View>
  );
}

/** The questions, in the server's groups, each opening its answer. */
export function FaqList() {
  const s = useS();
  const skin = useSkin();
  const isShown = useIsShown();
  // none until the first answer
  const [faqGroups, setFaqGroups] = useState<FaqGroupModel[] | undefined>();

  useEffect(() => {
    const getFaqGroupList = async () => {
      // A failed load becomes an empty list, which draws the same as no answer yet: the header and
      // no groups.
      const groups = await FaqService.getFaqList().catch(() => []);
      if (isShown()) setFaqGroups(groups);
    };
    void getFaqGroupList();
  }, [isShown]);

  // The title passed on comes from the fetched record, not from the tapped row. A failed fetch, or
  // a page no longer shown when the answer comes, opens nothing.
  const getFaqInfo = async (id: string) => {
    const info = await FaqService.getFaqInfo(id).catch(() => undefined);
    if (!info || !isShown()) return;
    // answers are server HTML: the local renderer draws them without running anything
    pushPage('HtmlLocalPage', { html: info.info ?? '', title: info.name ?? '' });
  };

  const onQuestion = (question: FaqInfoModel) => {
    // Without an id there is nothing to ask the server for, so the tap does nothing.
    if (question.id === undefined) return;
    void getFaqInfo(question.id);
  };

  // Groups after the first get a line above them, so three groups are parted by two lines.
  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={s.faq} />
      <ScrollView>
        {(faqGroups ?? []).map((group, i) => (
          <View
            key={group.id ?? `g-${i}`}
            style={i > 0 ? [styles.divided, { borderTopColor: skin.border }] : undefined}
          >
            <ItemFaqGroup group={group} onQuestion={onQuestion} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  groupTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    gap: 12,
  },
  groupName: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  question: { width: '100%', paddingHorizontal: 28, paddingVertical: 12 },
});
