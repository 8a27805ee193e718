/**
 * Browsers hand out the clipboard only with the page's permission; without it (or without
 * the API) there is simply nothing to paste.
 */
export async function readClipboardText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
}
