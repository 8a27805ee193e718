import { createElement } from 'react';

import type { WebContentProps } from './web_content';

/** In the browser build the address is shown in a frame; no channel reaches into it. */
export function WebContent({ url, backgroundColor, onProgress }: WebContentProps) {
  return createElement('iframe', {
    src: url,
    title: url,
    onLoad: () => onProgress(100),
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor },
  });
}

export type { WebContentProps };
