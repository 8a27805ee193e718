// Android 11 and later hide other apps from this one unless the manifest names what it looks
// for: without these queries the map-app chooser would always find no map app.
const { withAndroidManifest } = require('expo/config-plugins');

// the probe schemes of src/platform/launcher.ts
const MAP_SCHEMES = ['google.navigation', 'yandexmaps', 'yandexnavi', 'waze'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function withMapAppQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries ?? (manifest.queries = [{}]);
    const first = queries[0] ?? (queries[0] = {});
    const intents = first.intent ?? (first.intent = []);
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme'])),
    );
    for (const scheme of ['geo', ...MAP_SCHEMES]) {
      if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    }
    return cfg;
  });
}

module.exports = withMapAppQueries;
module.exports.MAP_SCHEMES = MAP_SCHEMES;
