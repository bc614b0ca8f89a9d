// The app registers its root view as "rivelo" and as "main" (see index.ts): development and
// release builds start "rivelo", Expo Go starts "main". The generated native shells start "main"
// unless told otherwise.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'rivelo';

module.exports = function withRootComponentName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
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
