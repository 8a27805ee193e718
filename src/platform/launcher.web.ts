/** In a browser every address opens in a new tab. */
export async function openExternal(url: string): Promise<boolean> {
  return window.open(url, '_blank', 'noopener') !== null;
}
