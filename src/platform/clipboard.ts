import { getStringAsync } from 'expo-clipboard';

/** The clipboard's plain text; the empty text when there is none or it cannot be read. */
export async function readClipboardText(): Promise<string> {
  try {
    return await getStringAsync();
  } catch {
    return '';
  }
}
