import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';

/** Stands in for a page that is not built yet, so that every route opens. */
export function PlaceholderPage({ title, detail }: { title: string; detail?: string }) {
  const skin = useSkin();
  return (
    <View
      style={[styles.page, { backgroundColor: skin.contentBackground }]}
      testID="placeholder-page"
    >
      <QVBoldText text={title} size={20} color={skin.title} />
      {detail ? <QVText text={detail} size={14} color={skin.label} /> : null}
    </View>
  );
}

/** A registered screen for a page still to come: it shows its name and the arguments it got. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    const params = useRoute().params;
    return <PlaceholderPage title={name} detail={params ? JSON.stringify(params) : undefined} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
