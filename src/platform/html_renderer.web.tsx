import { lazy, Suspense } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

export type { RenderHTMLProps as HtmlRendererProps };

// A separate script, fetched at the first HTML text drawn: the page does not wait for it.
const Renderer = lazy(() => import('react-native-render-html'));

/** The HTML renderer, loaded when an HTML text is first shown. */
export function HtmlRenderer(props: RenderHTMLProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
