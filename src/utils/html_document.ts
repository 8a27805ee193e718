import type { SkinTheme } from '@/config/skin_theme';

function wrap(fragment: string, skin: SkinTheme, important: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '</head><body>' +
    `<div style="word-wrap:break-word;background-color: ${skin.contentBackgroundText}${important};` +
    `color: ${skin.textNormalText}${important}">${fragment}</div>` +
    '</body></html>'
  );
}

/** The whole HTML document around a fragment (unchanged), in the skin's colours. */
export function htmlDocument(fragment: string, skin: SkinTheme): string {
  return wrap(fragment, skin, ' !important');
}

/**
 * The same document for the app's HTML renderer, which would take "!important" as part of
 * the colour value and lose the colour; so its copy leaves the marker out.
 */
export function rendererDocument(fragment: string, skin: SkinTheme): string {
  return wrap(fragment, skin, '');
}
