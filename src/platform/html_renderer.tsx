import type { ComponentType } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

export type { RenderHTMLProps as HtmlRendererProps };

let renderer: ComponentType<RenderHTMLProps> | undefined;

/**
 * The HTML renderer. Its library (with its HTML parser and CSS tables) is large and only a few
 * pages show HTML, so it is loaded at the first HTML text drawn rather than at start.
 */
export function HtmlRenderer(props: RenderHTMLProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first drawn
  renderer ??= (require('react-native-render-html') as typeof import('react-native-render-html'))
    .default;
  const Renderer = renderer;
  return <Renderer {...props} />;
}
