const { createHash } = require('node:crypto');

/**
 * A fingerprint of the settings a build reads (the `VOLTARO_*` variables of app.config.ts). The
 * bundler writes them into its transform of the app's config, so it keys its cache by them: a
 * start with other settings never serves a transform made with the last ones.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function settingsFingerprint(env) {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('VOLTARO_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

module.exports = { settingsFingerprint };
