import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { useSkin } from '@/utils/hv_skin_color';

/** Stands in for a page that is not built yet, so that every route opens. */
export function PlaceholderPage({ title }: { title: string }) {
  const skin = useSkin();
  return (
    <View
      style={[styles.page, { backgroundColor: skin.contentBackground }]}
      testID="placeholder-page"
    >
      <QVBoldText text={title} size={20} color={skin.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
