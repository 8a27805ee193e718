/** True for an https address (the scheme in any case); every other scheme stays out. */
export function isHttps(url: string): boolean {
  return /^https:\/\//i.test(url);
}

// The whole authority is the loopback host and an optional port: no user part can hide another
// host in front of it ("http://127.0.0.1@elsewhere").
const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?([/?#]\S*)?$/i;

/** True for a plain-http address of this machine (127.0.0.1, localhost, [::1]). */
export function isLoopbackHttp(url: string): boolean {
  return LOOPBACK_HTTP.test(url);
}

/**
 * An address a build may be set up with: https only, except that a development build may also
 * reach this machine over plain http (the fake back-end of `npm run web` has no certificate).
 * An exported or release build is never a development build.
 */
export function isDeploymentAddress(url: string, development: boolean): boolean {
  if (development && isLoopbackHttp(url)) return true;
  // A URL parser alone would also take "https:host" or " https://host" and mend them quietly.
  if (!/^https:\/\/[^\s/?#]+\S*$/.test(url)) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** An address a page may be loaded from: https, or this machine over http in a development build. */
export function isPageAddress(url: string, development: boolean): boolean {
  return isHttps(url) || (development && isLoopbackHttp(url));
}
