import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { HVBackHeader } from '@/components/header/hv_back_header';
import type { SkinTheme } from '@/config/skin_theme';
import type { RootStackParamList } from '@/config/screens';
import { useSkin } from '@/utils/hv_skin_color';

export type HtmlLocalPageParams = { html: string; title: string };

function document(fragment: string, skin: SkinTheme, important: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '</head><body>' +
    `<div style="word-wrap:break-word;background-color: ${skin.contentBackgroundText}${important};` +
    `color: ${skin.textNormalText}${important}">${fragment}</div>` +
    '</body></html>'
  );
}

/** The whole HTML document around a fragment, in the skin's background and text colours. */
export function htmlString(fragment: string, skin: SkinTheme): string {
  return document(fragment, skin, ' !important');
}

// The renderer would take "!important" as part of the colour value and lose the colour, so
// the copy it draws leaves the marker out.
const forRenderer = (fragment: string, skin: SkinTheme) => document(fragment, skin, '');

const tagsStyles = { div: { fontFamily: 'FuturaStd' } };
const systemFonts = ['FuturaStd', 'FuturaStd-Bold'];
// Links in these texts lead nowhere.
const renderersProps = { a: { onPress: () => {} } };
// The system's font size never changes the app's texts, these included.
const defaultTextProps = { allowFontScaling: false };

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
        testID="html-body"
      >
        <RenderHTML
          contentWidth={width}
          source={{ html: forRenderer(html, skin) }}
          tagsStyles={tagsStyles}
          systemFonts={systemFonts}
          renderersProps={renderersProps}
          defaultTextProps={defaultTextProps}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
