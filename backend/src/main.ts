import { resolve } from 'node:path';

import { demoAccounts } from './seed';
import { createServer, DEFAULT_TOKEN_TTL_SECONDS } from './server';

const env = process.env;

const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? 'localhost';
const dataDir = env.DATA_DIR ? resolve(env.DATA_DIR) : resolve(__dirname, '..', 'data');
const tokenTtlSeconds = Number(env.TOKEN_TTL_SECONDS ?? DEFAULT_TOKEN_TTL_SECONDS);
const testControls = env.BACKEND_TEST_CONTROLS === '1';
const webDir = env.WEB_DIR ? resolve(env.WEB_DIR) : undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(2);
}
if (!Number.isInteger(tokenTtlSeconds) || tokenTtlSeconds < 1) {
  console.error(`TOKEN_TTL_SECONDS must be a whole number of seconds, not "${env.TOKEN_TTL_SECONDS}"`);
  process.exit(2);
}

const main = async () => {
  const app = createServer({ dataDir, tokenTtlSeconds, testControls, webDir, logger: true });

  let closing = false;
  const shutdown = (signal: string) => {
    // Ctrl-C reaches both `npm start` and this process; the second signal must not cut the close short.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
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

  await app.listen({ host, port });
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${shownHost}:${port}`;
  const lines = [
    '',
    `Demo backend on ${url}`,
    webDir ? `  web app   ${url}/` : '  web app   not served (WEB_DIR not set)',
    `  API       ${url}/api`,
    `  data      ${dataDir}`,
    `  tokens    valid ${tokenTtlSeconds} s`,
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
