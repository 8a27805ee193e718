/** True for an https address (the scheme in any case); every other scheme stays out. */
export function isHttps(url: string): boolean {
  return /^https:\/\//i.test(url);
}
