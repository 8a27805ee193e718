// Gives pushes and foreground notifications the small icon "ic_stat_logo" under that very
// resource name (the notifications plugin would store it as "notification_icon").
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON = 'ic_stat_logo';
/**
 * Firebase and the Expo notifications module each read their own key, so both must name the same
 * drawable.
 */
const META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

function withStatusBarIcon(config, { image }) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const drawable = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      // The recursive option creates missing parent folders and accepts a folder that already
      // exists.
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.resolve(cfg.modRequest.projectRoot, image),
        path.join(drawable, `${ICON}.png`),
      );
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const name of META_DATA) {
      // The resource type writes android:resource, a reference to the drawable, instead of a plain
      // android:value string.
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        name,
        `@drawable/${ICON}`,
        'resource',
      );
    }
    return cfg;
  });
}

module.exports = withStatusBarIcon;
