import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPageAddress } from '@/utils/web_address';

export type WebContentProps = {
  url: string;
  backgroundColor: string;
  /** Run in the main frame before the page's own scripts, and again once it has loaded. */
  injectedScript: string;
  /** The channel the page posts on and the token its messages carry, for the browser build's frame. */
  channel: { name: string; token: string };
  /** Text posted through `window.ReactNativeWebView`; `isTopFrame` only where the platform says. */
  onMessage: (data: string, isTopFrame: boolean | undefined) => void;
  /** Load progress, 0 to 100. */
  onProgress: (percent: number) => void;
  onLoadFailed: () => void;
};

// Frames the pages themselves make (blank and inline documents) are not navigations away.
const isInlineDocument = (url: string) => /^about:(blank|srcdoc)$/i.test(url);

// The library hands every address outside this list to the system (another app may open it),
// before asking the rule below; so all addresses pass the list and meet the rule instead.
const EVERY_ORIGIN = ['*'];

/**
 * The platform web view: JavaScript on, no zoom, media without a gesture, https only. Nothing
 * is handed to the system, and a page cannot open windows of its own, which would load unseen.
 */
export function WebContent({
  url,
  backgroundColor,
  injectedScript,
  onMessage,
  onProgress,
  onLoadFailed,
}: WebContentProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={[styles.fill, { backgroundColor }]}
      javaScriptEnabled
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      mediaPlaybackRequiresUserAction={false}
      injectedJavaScriptBeforeContentLoaded={injectedScript}
      injectedJavaScript={injectedScript}
      originWhitelist={EVERY_ORIGIN}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={(request) =>
        isPageAddress(request.url, __DEV__) || isInlineDocument(request.url)
      }
      onLoadProgress={({ nativeEvent }) => onProgress(Math.round(nativeEvent.progress * 100))}
      onError={onLoadFailed}
      onMessage={({ nativeEvent }) =>
        onMessage(nativeEvent.data, (nativeEvent as { isTopFrame?: boolean }).isTopFrame)
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
