/**
 * @jest-environment node
 */
import { settingsFingerprint } from './settings_fingerprint';

describe("the fingerprint of a build's settings, which keys the bundler's cache", () => {
  const a = { VOLTARO_BASE_URL: 'http://127.0.0.1:1', VOLTARO_WEB_HOST: 'http://127.0.0.1:1' };

  it('is the same for the same settings, whatever their order and the other variables', () => {
    // Object.entries yields these keys in the reverse order of `a`, so the hashes agree only
    // because the entries are sorted by name first.
    const reordered = {
      VOLTARO_WEB_HOST: a.VOLTARO_WEB_HOST,
      VOLTARO_BASE_URL: a.VOLTARO_BASE_URL,
    };
    expect(settingsFingerprint(reordered)).toBe(settingsFingerprint(a));
    // Neither added name starts with `VOLTARO_`, so both are filtered out before hashing.
    expect(settingsFingerprint({ ...a, PATH: '/bin', RCT_METRO_PORT: '1' })).toBe(
      settingsFingerprint(a),
    );
  });

  it.each([
    ['another base address', { ...a, VOLTARO_BASE_URL: 'http://127.0.0.1:2' }],
    ['one more setting', { ...a, VOLTARO_COMPANY_ID: 'x' }],
    ['one setting fewer', { VOLTARO_BASE_URL: a.VOLTARO_BASE_URL }],
  ])('changes with %s', (_, other) => {
    expect(settingsFingerprint(other)).not.toBe(settingsFingerprint(a));
  });

  it("is part of the bundler's cache version", () => {
    const saved = process.env.VOLTARO_BASE_URL;
    const versionWith = (url: string) => {
      process.env.VOLTARO_BASE_URL = url;
      let version = '';
      // A fresh module registry makes the second call evaluate the config again under the new
      // address; a plain require would return the cached module and the same version twice.
      jest.isolateModules(() => {
        version = require('../metro.config.js').cacheVersion;
      });
      return version;
    };
    try {
      expect(versionWith('http://127.0.0.1:1')).not.toBe(versionWith('http://127.0.0.1:2'));
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", which would
      // then count as a setting, so an unset one is deleted.
      if (saved === undefined) delete process.env.VOLTARO_BASE_URL;
      else process.env.VOLTARO_BASE_URL = saved;
    }
  });
});
