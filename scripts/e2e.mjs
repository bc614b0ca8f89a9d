#!/usr/bin/env node
// Browser journeys: finds Debian's chromium, builds the web app for same-origin use when its
// sources changed, then runs Playwright. Extra arguments go to `playwright test`
// (e.g. `npm run test:e2e -- e2e/signIn.spec.ts --headed`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The journeys serve the app and the API from one origin on a free port, so the
// bundle must call the API relative to the page rather than on localhost:8080.
const WEB_DIR = join(root, 'dist-e2e');
const API_URL = '/api';
const STAMP = join(WEB_DIR, '.web-build-stamp');

// What goes into the bundle, as `npm start` (scripts/start.mjs) counts it; a change in any of
// these triggers a rebuild. start.mjs starts the server when imported, so the rule is mirrored here.
const BUILD_INPUTS = [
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
const BUILD_SETTINGS = ['APP_ID', 'APP_NAME', 'ENV', 'V_CODE', 'V_NAME'];
const isTest = (name) => /\.test\.[jt]sx?$/.test(name);

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function hashInputs() {
  const hash = createHash('sha256');
  hash.update(`API_URL=${API_URL}\0`);
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  const walk = (rel) => {
    const abs = join(root, rel);
    if (!existsSync(abs)) return;
    const st = statSync(abs);
    if (st.isDirectory()) {
      for (const name of readdirSync(abs).sort()) walk(join(rel, name));
    } else if (!isTest(rel)) {
      hash.update(`${rel}\0`);
      hash.update(readFileSync(abs));
      hash.update('\0');
    }
  };
  BUILD_INPUTS.forEach(walk);
  return hash.digest('hex');
}

function exportWeb(extraArgs) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR, ...extraArgs], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', API_URL },
  });
  if (result.status !== 0) {
    console.error('e2e: the web build failed');
    process.exit(result.status ?? 1);
  }
}

function manifestHasApiUrl() {
  const plain = `"API_URL":"${API_URL}"`;
  return bundleMentions(plain) || bundleMentions(JSON.stringify(plain).slice(1, -1));
}

function bundleMentions(text) {
  const dir = join(WEB_DIR, '_expo', 'static', 'js');
  if (!existsSync(dir)) return false;
  const walk = (d) =>
    readdirSync(d).some((name) => {
      const p = join(d, name);
      if (statSync(p).isDirectory()) return walk(p);
      return name.endsWith('.js') && readFileSync(p, 'utf8').includes(text);
    });
  return walk(dir);
}

function buildWebIfChanged() {
  const digest = hashInputs();
  const current = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (current === digest && existsSync(join(WEB_DIR, 'index.html'))) {
    console.log('e2e: web build is up to date');
    return;
  }
  console.log(`e2e: building the web app into ${WEB_DIR} (API_URL=${API_URL})`);
  exportWeb([]);
  // Metro's transform cache may keep a bundle whose embedded app manifest came from a build with
  // another API_URL (the manifest is inlined when a module is transformed); rebuild from scratch then.
  if (!manifestHasApiUrl()) {
    console.log(`e2e: the bundle's manifest lacks API_URL=${API_URL}, rebuilding without cache`);
    exportWeb(['--clear']);
    if (!manifestHasApiUrl()) {
      console.error('e2e: the web build ignores API_URL; the journeys need a same-origin API');
      process.exit(1);
    }
  }
  writeFileSync(STAMP, `${digest}\n`);
}

function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      [
        'e2e: chromium was not found on PATH (nor a working CHROMIUM_PATH).',
        'Install it with your system package manager, for example on Debian/Ubuntu:',
        '  sudo apt-get install chromium',
        'or point CHROMIUM_PATH at an existing Chromium or Chrome binary:',
        '  CHROMIUM_PATH=/path/to/chromium npm run test:e2e',
        'Playwright browsers are never downloaded by this script.',
      ].join('\n'),
    );
    process.exit(1);
  }

  if (process.env.E2E_SKIP_BUILD !== '1') buildWebIfChanged();

  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_WEB_DIR: WEB_DIR,
      // Never let Playwright fetch browsers of its own.
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  });
  process.exit(result.status ?? 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
