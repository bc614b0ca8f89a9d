// The app registers its root view as "rivelo" (see index.ts); the generated
// native shells start "main" unless told otherwise.
const { withAndroidManifest, withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'rivelo';
// Android 11+ only answers "is this app installed" for schemes the manifest declares.
const QUERIED_SCHEMES = ['norvu', 'tankoro'];

module.exports = function withRootComponentName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const intents = QUERIED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${NAME}"`,
    );
    return c;
  });
};
