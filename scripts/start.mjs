#!/usr/bin/env node
// `npm start`: builds the web app when its sources changed since the last build, then runs the demo
// backend, which serves the build at / and the API under /api on the same port.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.web-build-stamp');

// Everything the web bundle is built from, and the build-time settings read by app.config.ts.
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'plugins',
  'tsconfig.json',
];
const BUILD_SETTINGS = ['API_URL', 'APP_ID', 'APP_NAME', 'ENV', 'V_CODE', 'V_NAME'];
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

const isTest = (name) => /\.test\.[jt]sx?$/.test(name);

const sourceHash = () => {
  const hash = createHash('sha256');
  const add = (path) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
      return;
    }
    if (isTest(path)) return;
    hash.update(`${relative(root, path)}\0`);
    hash.update(readFileSync(path));
    hash.update('\0');
  };
  for (const source of SOURCES) add(join(root, source));
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  return hash.digest('hex');
};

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

const buildWebIfNeeded = async () => {
  const hash = sourceHash();
  const built =
    existsSync(join(dist, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8').trim() === hash;
  if (built) {
    console.log('Web app: the build in dist/ is up to date.');
    return 0;
  }
  console.log('Web app: sources changed since the last build, building into dist/ …');
  rmSync(stampFile, { force: true });
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (code !== 0) {
    console.error(
      [
        '',
        `The web app does not build: "npx expo export -p web" failed with exit code ${code} (see above).`,
        'Nothing was started. Fix the build, or run the backend alone with: npm run start -w backend',
        '',
      ].join('\n'),
    );
    return code;
  }
  writeFileSync(stampFile, `${hash}\n`);
  return 0;
};

const main = async () => {
  const built = await buildWebIfNeeded();
  if (built !== 0) process.exit(built);
  const code = await run(process.execPath, ['--import', 'tsx', join('backend', 'src', 'main.ts')], {
    ...process.env,
    WEB_DIR: dist,
  });
  process.exit(code);
};

main();
