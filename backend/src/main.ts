/*
 * Starts the backend as a process: it reads the settings from the environment, creates the server,
 * listens, and prints where to find it. Settings are checked while the module loads, before main
 * touches the data folder, so a bad value stops the start early. Exit code 2 marks a setting
 * refused up front, while 1 marks a failure met when opening storage, listening or closing. Once
 * the server is ready, SIGINT and SIGTERM lead to one orderly close.
 */
import { resolve } from 'node:path';

import { corsOriginsFromEnv } from './cors';
import { dataDirProblem, reasonOf } from './dataDir';
import { DEFAULT_TIME_ZONE, isTimeZone } from './dates';
import { contentSourcesFromEnv } from './headers';
import { demoAccounts } from './seed';
import { createServer, DEFAULT_TOKEN_TTL_SECONDS } from './server';
import { DEFAULT_SIGN_IN_LIMIT } from './signInLimit';

const env = process.env;

/**
 * Text that is no number becomes NaN here and is refused by the range check further down.
 */
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? 'localhost';
/**
 * A relative DATA_DIR is resolved against the working directory, while the default is relative to
 * this module's own folder and so does not depend on where the process is started.
 */
const dataDir = env.DATA_DIR ? resolve(env.DATA_DIR) : resolve(__dirname, '..', 'data');
const tokenTtlSeconds = Number(env.TOKEN_TTL_SECONDS ?? DEFAULT_TOKEN_TTL_SECONDS);
/**
 * Nothing but the exact value "1" mounts the test controls; "true" leaves them off.
 */
const testControls = env.BACKEND_TEST_CONTROLS === '1';
const webDir = env.WEB_DIR ? resolve(env.WEB_DIR) : undefined;

/** One line naming the setting and what is wrong with it, then exit: no stack trace. */
const refuse = (message: string, code = 2): never => {
  console.error(message);
  process.exit(code);
};

/**
 * An unset or empty variable gives the fallback. Values such as "0", "2.5" and "abc" end the
 * process, so callers get an integer of at least 1.
 */
const wholeNumber = (name: string, fallback: number): number => {
  const raw = env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < 1) refuse(`${name} must be a whole number above 0, not "${raw}"`);
  return value;
};

const signInLimit = {
  perAccount: wholeNumber('SIGN_IN_FAILURES_PER_ACCOUNT', DEFAULT_SIGN_IN_LIMIT.perAccount),
  perAddress: wholeNumber('SIGN_IN_FAILURES_PER_ADDRESS', DEFAULT_SIGN_IN_LIMIT.perAddress),
  windowSeconds: wholeNumber('SIGN_IN_WINDOW_SECONDS', DEFAULT_SIGN_IN_LIMIT.windowSeconds),
};

// The web build's addresses elsewhere (an API, map tiles, the insurer's pages) are allowed by the CSP.
const contentSources = contentSourcesFromEnv(env);
const corsOrigins = corsOriginsFromEnv(env);

/**
 * With || an empty TIME_ZONE also takes the default, which ?? would let through as an empty name.
 */
const timeZone = env.TIME_ZONE || DEFAULT_TIME_ZONE;
if (!isTimeZone(timeZone))
  refuse(`TIME_ZONE must be a time zone name such as Europe/Helsinki, not "${timeZone}"`);

// Port 0 is accepted: it asks the operating system to pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(2);
}
if (!Number.isInteger(tokenTtlSeconds) || tokenTtlSeconds < 1) {
  console.error(`TOKEN_TTL_SECONDS must be a whole number of seconds, not "${env.TOKEN_TTL_SECONDS}"`);
  process.exit(2);
}

const main = async () => {
  const problem = dataDirProblem(dataDir);
  if (problem) refuse(`DATA_DIR ${dataDir} cannot be used: ${problem}`);
  let app: ReturnType<typeof createServer>;
  try {
    app = createServer({
      dataDir,
      tokenTtlSeconds,
      testControls,
      webDir,
      logger: true,
      signInLimit,
      contentSources,
      corsOrigins,
      timeZone,
    });
    // Plugins finish loading here, so their failures land in this catch and not in the one around
    // listen.
    await app.ready();
  } catch (error) {
    // Storage faults name the setting; anything else is a fault in the code and keeps its trace.
    const code = String((error as { code?: unknown } | null)?.code ?? '');
    // Matches SQLite codes and plain system codes such as EACCES. A code with an underscore, such
    // as ERR_INVALID_ARG_TYPE, does not match and goes on to the handler at the bottom.
    if (!/^(SQLITE_|E[A-Z]+$)/.test(code)) throw error;
    return refuse(`DATA_DIR ${dataDir} cannot be used: ${reasonOf(error)}`, 1);
  }

  let closing = false;
  const shutdown = (signal: string) => {
    // Ctrl-C reaches both `npm start` and this process; the second signal must not cut the close short.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    // A close that hangs, for example on a connection that stays open, is cut off after 10 seconds
    // with code 1. The timer is unreferenced so that it does not itself keep the process alive.
    const force = setTimeout(() => process.exit(1), 10000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  try {
    await app.listen({ host, port });
  } catch (error) {
    // The server is already set up at this point, so it is closed before exiting. A failure of
    // that close is swallowed to keep the listen error as the one reported.
    await app.close().catch(() => undefined);
    const code = (error as { code?: unknown }).code;
    if (code === 'EADDRINUSE') return refuse(`PORT ${port} is in use on ${host}`, 1);
    return refuse(`HOST ${host} / PORT ${port} cannot be used: ${reasonOf(error)}`, 1);
  }
  // The wildcard addresses mean "listen on every interface" and are no address to visit, so the
  // printed link uses localhost.
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${shownHost}:${port}`;
  const lines = [
    '',
    `Demo backend on ${url}`,
    webDir ? `  web app   ${url}/` : '  web app   not served (WEB_DIR not set)',
    `  API       ${url}/api`,
    `  data      ${dataDir}`,
    `  tokens    valid ${tokenTtlSeconds} s`,
    `  time zone ${timeZone}`,
    ...(testControls ? [`  test controls mounted at ${url}/api/__test__/`] : []),
    '',
    'Demo accounts:',
    `  ${demoAccounts.anna.email} / ${demoAccounts.anna.password}   two cars (ABC-123, XYZ-789), messages`,
    `  ${demoAccounts.nocar.email} / ${demoAccounts.nocar.password}   no cars`,
    `  ${demoAccounts.multi.email} / ${demoAccounts.multi.password}   two organisations, one car (KLM-555)`,
    '',
  ];
  console.log(lines.join('\n'));
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
