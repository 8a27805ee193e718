const { getDefaultConfig } = require('expo/metro-config');

const { settingsFingerprint } = require('./tools/settings_fingerprint');

const config = getDefaultConfig(__dirname);

// The browser build's transform of the app's config holds the settings of its start, and the
// cache would serve it to the next start whatever that start's settings: key it by them.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsFingerprint(process.env)}`;

module.exports = config;
