import { HtmlRenderer } from '@/platform/html_renderer';
import { rendererDocument } from '@/utils/html_document';
import { useSkin } from '@/utils/hv_skin_color';

const tagsStyles = { div: { fontFamily: 'FuturaStd' } };
const systemFonts = ['FuturaStd', 'FuturaStd-Bold'];
// Links in these texts lead nowhere.
const renderersProps = { a: { onPress: () => {} } };
// The system's font size never changes the app's texts, these included.
const defaultTextProps = { allowFontScaling: false };

/** An HTML fragment drawn without a web view, in the app's document and the skin's colours. */
export function HtmlText({ fragment, contentWidth }: { fragment: string; contentWidth: number }) {
  const skin = useSkin();
  return (
    <HtmlRenderer
      contentWidth={contentWidth}
      source={{ html: rendererDocument(fragment, skin) }}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      defaultTextProps={defaultTextProps}
    />
  );
}
