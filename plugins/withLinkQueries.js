// Android 11+ answers Linking.canOpenURL only for schemes the manifest's <queries> declares, so
// every scheme the app opens is listed (plugins/openedSchemes.js); the template's https is kept once.
const { withAndroidManifest } = require('expo/config-plugins');

const { ANDROID_QUERIED_SCHEMES } = require('./openedSchemes');

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const declared = new Set(
      (manifest.queries ?? []).flatMap((query) =>
        (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
      ),
    );
    const intents = ANDROID_QUERIED_SCHEMES.filter((scheme) => !declared.has(scheme)).map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    if (intents.length > 0) manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return c;
  });
};
