import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { HVBackHeader } from '@/components/header/hv_back_header';
import type { RootStackParamList } from '@/config/screens';
import { useSkin } from '@/utils/hv_skin_color';
import { isPageAddress } from '@/utils/web_address';
import { type ResultParams, useClosePage, useSettleOnLeave } from '@/utils/navigation';

import { WebContent } from './web_content';

/** Opened for a result, the page reports none when it goes, so the opener learns that it closed. */
export type HVWebViewParams = { url: string; title?: string } & ResultParams;

/** The channel through which the card-registration page closes this page. */
export const PAY_RESULT_CHANNEL = 'PayResultGoBack';

function newToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

/**
 * Defines `window.PayResultGoBack` in the main frame only. Frames inside the page can reach the
 * native bridge too, so each message carries a token that only the main frame's copy knows.
 */
export function payResultShim(token: string): string {
  return `(function () {
  if (window !== window.top || !window.ReactNativeWebView) return;
  var bridge = window.ReactNativeWebView;
  window.${PAY_RESULT_CHANNEL} = {
    postMessage: function (m) {
      bridge.postMessage(JSON.stringify({ channel: '${PAY_RESULT_CHANNEL}', token: '${token}', message: String(m) }));
    }
  };
})();
true;`;
}

function isPayResult(data: string, token: string): boolean {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return false;
    const message = parsed as { channel?: unknown; token?: unknown };
    return message.channel === PAY_RESULT_CHANNEL && message.token === token;
  } catch {
    return false;
  }
}

/**
 * A web address under the title bar. Only https addresses are loaded. The page closes, once,
 * when its content posts to `PayResultGoBack` from the main frame.
 */
export function HVWebView() {
  const params = useRoute<RouteProp<RootStackParamList, 'HVWebView'>>().params;
  return <WebPage {...params} />;
}

/** The body of a web page screen, for the screens that show an address under their own name. */
export function WebPage({ url, title, resultKey }: HVWebViewParams) {
  useSettleOnLeave(resultKey);
  const closePage = useClosePage();
  const skin = useSkin();
  const [progress, setProgress] = useState(0);
  const [token] = useState(newToken);
  const [script] = useState(() => payResultShim(token));
  // The body keeps its tallest size, so an open keyboard covers the content instead of
  // squeezing it.
  const [bodyHeight, setBodyHeight] = useState<number | undefined>();

  const onMessage = useCallback(
    (data: string, isTopFrame: boolean | undefined) => {
      // closes this page only: a message after it went, or while it goes, closes nothing
      if (isTopFrame === false || !isPayResult(data, token)) return;
      closePage();
    },
    [closePage, token],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setBodyHeight((tallest) => (tallest === undefined || height > tallest ? height : tallest));
  };

  return (
    <View style={styles.page}>
      <HVBackHeader title={title} />
      <View
        style={[styles.body, { backgroundColor: skin.contentBackground }]}
        onLayout={onLayout}
        testID="web-view-body"
      >
        <View style={bodyHeight === undefined ? styles.fill : { height: bodyHeight }}>
          {isPageAddress(url, __DEV__) && (
            <WebContent
              url={url}
              backgroundColor={skin.contentBackground}
              injectedScript={script}
              channel={{ name: PAY_RESULT_CHANNEL, token }}
              onMessage={onMessage}
              onProgress={setProgress}
              // a failed load never reaches 100; the bar must not stay up for it
              onLoadFailed={() => setProgress(100)}
            />
          )}
        </View>
        {progress !== 100 && (
          <View style={styles.track} testID="web-view-progress">
            <View style={[styles.bar, { width: `${progress}%`, backgroundColor: skin.primary }]} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  bar: { height: 2 },
});
