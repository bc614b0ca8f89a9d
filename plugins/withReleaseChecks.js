// Generating a phone project for release with a same-origin API_URL ("/api", which only the browser
// can use) stops here: these steps run for native projects only, never for a web export.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { isReleaseBuild } = require('./buildChecks');

function check(env) {
  const url = env.API_URL ?? '';
  if (isReleaseBuild(env) && !/^https:\/\//i.test(url)) {
    // One line naming the setting; a thrown error would bury it under the prebuild's stack.
    console.error(`API_URL must be an https:// address for a phone release build; it is "${url}".`);
    process.exit(1);
  }
}

module.exports = function withReleaseChecks(config) {
  config = withAndroidManifest(config, (c) => {
    check(process.env);
    return c;
  });
  return withInfoPlist(config, (c) => {
    check(process.env);
    return c;
  });
};
