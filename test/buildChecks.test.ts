// The build settings that stop a build before it starts (read by app.config.ts and its plugins).
const { apnsMode, apnsModeProblem, releaseApiUrlProblem } = require('../plugins/buildChecks') as {
  apnsMode: (env: Record<string, string | undefined>) => string;
  /**
   * Each check returns null when the settings are acceptable and otherwise the text of the
   * problem.
   */
  apnsModeProblem: (env: Record<string, string | undefined>) => string | null;
  releaseApiUrlProblem: (env: Record<string, string | undefined>) => string | null;
};

describe('build settings', () => {
  // The last column says whether the build must stop. An ENV of production or an EAS profile of
  // preview or production makes the address mandatory, while development builds may leave it out
  // or use plain http. A bare path such as /api passes for the web build but stops the Android
  // one.
  it.each([
    ['development without API_URL', {}, false],
    ['development over plain http', { API_URL: 'http://192.168.1.20:8080/api' }, false],
    ['release over https', { ENV: 'production', API_URL: 'https://api.example.com/api' }, false],
    ['a release web build calling its own origin', { ENV: 'production', API_URL: '/api' }, false],
    ['release without API_URL', { ENV: 'production' }, true],
    ['release over plain http', { ENV: 'production', API_URL: 'http://api.example.com/api' }, true],
    ['EAS preview without API_URL', { EAS_BUILD_PROFILE: 'preview' }, true],
    ['EAS production without API_URL', { EAS_BUILD_PROFILE: 'production' }, true],
    ['EAS development without API_URL', { EAS_BUILD_PROFILE: 'development' }, false],
    [
      'an EAS phone release calling a path only browsers can use',
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android', API_URL: '/api' },
      true,
    ],
  ])('%s', (_case, env, stops) => {
    const problem = releaseApiUrlProblem(env);
    expect(problem !== null).toBe(stops);
    // Rows that are allowed to build have no text to check. Where there is one, it must name the
    // setting first and fit on a single line.
    if (problem !== null) {
      expect(problem).toMatch(/^API_URL must be an https:\/\/ address/);
      expect(problem).not.toContain('\n');
    }
  });

  // An explicit APNS_MODE wins over the mode derived from the kind of build, as the production row
  // with development shows. An unknown value such as "prod" is returned unchanged by apnsMode, and
  // only apnsModeProblem reports it, so a caller needs both.
  it.each([
    [{}, 'development', null],
    [{ ENV: 'production' }, 'production', null],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'production', null],
    [{ ENV: 'production', APNS_MODE: 'development' }, 'development', null],
    [{ APNS_MODE: 'prod' }, 'prod', 'APNS_MODE must be development or production; it is "prod".'],
  ])('APNs mode of %p', (env, mode, problem) => {
    expect(apnsMode(env)).toBe(mode);
    expect(apnsModeProblem(env)).toBe(problem);
  });
});
