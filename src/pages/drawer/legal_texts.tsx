import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import { ForwardArrowIcon } from '@/components/icon/hv_icons';
import { QVText } from '@/components/text/qv_text';
import { S, useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';

/** The legal texts the app fetches; a member's position is the server's term type less one. */
export enum LegalTextType {
  membershipAgreement = 0,
  clarificationTextZelto = 1,
}

export function legalTextTypeText(type: LegalTextType): string {
  return `LegalTextType.${LegalTextType[type]}`;
}

type LegalTextItem = { title: string; type: LegalTextType };

/** The legal texts a driver can read; a row fetches its text and shows it under the row's title. */
export function LegalTexts() {
  const s = useS();
  const skin = useSkin();
  // titles in the language of the moment the page opened
  const [items] = useState<LegalTextItem[]>(() => [
    { title: S.membershipAgreement, type: LegalTextType.membershipAgreement },
    { title: S.clarificationTextZelto, type: LegalTextType.clarificationTextZelto },
  ]);
  // every row draws its own divider, the last one included
  const divider = { borderBottomColor: skin.border };
  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVBackHeader title={s.legalTexts} />
      <ScrollView testID="legal-list">
        {items.map((item) => (
          <Pressable
            key={item.type}
            onPress={() => void HVUtils.goToWebview(item.type, item.title)}
            accessibilityRole="button"
            style={[styles.row, styles.divided, divider]}
            testID={`legal-row-${item.type}`}
          >
            <View style={styles.title}>
              <QVText text={item.title} size={16} />
            </View>
            <ForwardArrowIcon size={18} color={skin.iconNormalColor} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    gap: 12,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { flex: 1 },
});
