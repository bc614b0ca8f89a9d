#!/usr/bin/env node
// `npm start`: builds the web app when its sources changed since the last build, then runs the demo
// backend, which serves the build at / and the API under /api on the same port.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebIfChanged, root } from './webBuild.mjs';

const dist = join(root, 'dist');
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Settings of the web build this command serves: it calls the API on its own origin, so it works on
 * any PORT or HOST, unless API_URL names a backend elsewhere. Phones keep their explicit API_URL.
 */
export const webBuildEnv = (env) => ({ ...env, API_URL: env.API_URL || '/api' });

/** Runs a child with the terminal, passing our signals on; resolves with its exit code. */
const run = (command, args, env) =>
  new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    const forward = (signal) => child.kill(signal);
    for (const signal of SIGNALS) process.on(signal, forward);
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      for (const s of SIGNALS) process.off(s, forward);
      resolve(code ?? (signal === 'SIGINT' ? 130 : 1));
    });
  });

const main = async () => {
  const built = buildWebIfChanged({ outDir: dist, env: webBuildEnv(process.env) });
  if (built !== 0) {
    console.error(
      'Nothing was started. Fix the build, or run the backend alone with: npm run start -w backend',
    );
    process.exit(built);
  }
  const code = await run(process.execPath, ['--import', 'tsx', join('backend', 'src', 'main.ts')], {
    ...process.env,
    WEB_DIR: dist,
  });
  process.exit(code);
};

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
