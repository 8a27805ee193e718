import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import type { RootStackParamList } from '@/config/screens';
import { useSkin } from '@/utils/hv_skin_color';

import { HtmlText } from './html_text';

// the text keeps off the screen's edges, as a browser's body margin would
const MARGIN = 16;

export type HtmlLocalPageParams = { html: string; title: string };

/** An HTML fragment under the title bar, drawn without a web view. */
export function HtmlLocalPage() {
  const { html, title } = useRoute<RouteProp<RootStackParamList, 'HtmlLocalPage'>>().params;
  const skin = useSkin();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <HVBackHeader title={title} />
      <ScrollView
        style={[styles.body, { backgroundColor: skin.contentBackground }]}
        contentContainerStyle={styles.content}
        testID="html-body"
      >
        <HtmlText fragment={html} contentWidth={width - 2 * MARGIN} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: MARGIN },
});
