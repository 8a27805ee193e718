import { createElement, useEffect, useState } from 'react';

import type { WebContentProps } from './web_content';

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

type FrameMessage = { channel?: unknown; message?: unknown };

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * In the browser build the address is shown in a frame. No script can be injected into it, so
 * its page posts `{ channel, message }` to this window instead; only a message from this
 * frame's own window, from the origin of its address, on the page's channel is taken.
 */
export function WebContent({
  url,
  backgroundColor,
  channel,
  onMessage,
  onProgress,
}: WebContentProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const { name, token } = channel;

  useEffect(() => {
    const origin = originOf(url);
    if (!origin) return;
    const listener = (event: MessageEvent) => {
      const source = frame?.contentWindow;
      if (!source || event.source !== source || event.origin !== origin) return;
      const data = event.data as FrameMessage | null;
      if (typeof data !== 'object' || data === null || data.channel !== name) return;
      // the same form the phone's injected channel object posts, so the page reads one form
      onMessage(JSON.stringify({ channel: name, token, message: String(data.message) }), true);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame, url, name, token, onMessage]);

  return createElement('iframe', {
    ref: setFrame,
    src: url,
    title: url,
    // what the card and 3-D pages need (their scripts, forms, their own origin's storage), but
    // no navigation of the app's window and no pop-ups
    sandbox: FRAME_SANDBOX,
    onLoad: () => onProgress(100),
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor },
  });
}

export type { WebContentProps };
