import { screen } from '@testing-library/react-native';

import { PAY_RESULT_CHANNEL } from '@/components/html/hv_web_view';

/** The element of the page on top (the pages below it are drawn too, further up the tree). */
export const lastOf = (testID: string) =>
  screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!;

/**
 * A message of the top web page's content on "PayResultGoBack", as the main frame's channel
 * object sends it; bound to that page, so it can come after the page has gone.
 */
export function payResultSender(message = ''): () => void {
  const webView = lastOf('webview');
  const shim = webView.props.injectedJavaScriptBeforeContentLoaded as string;
  const token = /token: '([^']+)'/.exec(shim)?.[1];
  const { onMessage } = webView.props as { onMessage: (e: object) => void };
  const data = JSON.stringify({ channel: PAY_RESULT_CHANNEL, token, message });
  return () => onMessage({ nativeEvent: { data } });
}
