// Checks of the build settings that must stop a build before it starts, each with one line that
// names the setting. Pure, so that a test can feed it environments.

// Release builds: ENV=production, or an EAS profile that builds for release.
const RELEASE_EAS_PROFILES = ['preview', 'production'];

function isReleaseBuild(env) {
  return env.ENV === 'production' || RELEASE_EAS_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '');
}

// A release talks to its backend over https only: Android blocks plain http there and iOS's App
// Transport Security does too. A same-origin path ("/api") serves the browser build only, so EAS,
// which builds phones only, refuses it as well.
function releaseApiUrlProblem(env) {
  if (!isReleaseBuild(env)) return null;
  const url = env.API_URL ?? '';
  if (/^https:\/\/[^/\s]+/i.test(url)) return null;
  if (url.startsWith('/') && !env.EAS_BUILD_PLATFORM) return null;
  return `API_URL must be an https:// address for a release build (ENV=production or EAS profile ${RELEASE_EAS_PROFILES.join('/')}); it is ${url === '' ? 'unset' : `"${url}"`}.`;
}

const APNS_MODES = ['development', 'production'];

function apnsModeProblem(env) {
  const mode = env.APNS_MODE;
  if (mode === undefined || mode === '' || APNS_MODES.includes(mode)) return null;
  return `APNS_MODE must be ${APNS_MODES.join(' or ')}; it is "${mode}".`;
}

// APNs mode of the aps-environment entitlement: production for release builds unless told otherwise.
function apnsMode(env) {
  if (env.APNS_MODE) return env.APNS_MODE;
  return isReleaseBuild(env) ? 'production' : 'development';
}

module.exports = { apnsMode, apnsModeProblem, isReleaseBuild, releaseApiUrlProblem };
