#!/usr/bin/env node
// Browser journeys: finds Debian's chromium, builds the web app for same-origin use when its
// sources changed, then runs Playwright. Extra arguments go to `playwright test`
// (e.g. `npm run test:e2e -- e2e/signIn.e2e.ts --headed`).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebIfChanged, root } from './webBuild.mjs';

// The journeys serve the app and the API from one origin on a free port, so the
// bundle must call the API relative to the page rather than on localhost:8080.
// E2E_WEB_DIR lets parallel runs keep builds of their own.
const WEB_DIR = process.env.E2E_WEB_DIR ? resolve(root, process.env.E2E_WEB_DIR) : join(root, 'dist-e2e');
const API_URL = '/api';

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

  if (process.env.E2E_SKIP_BUILD !== '1') {
    const built = buildWebIfChanged({ outDir: WEB_DIR, env: { ...process.env, API_URL }, label: 'e2e' });
    if (built !== 0) process.exit(built);
  }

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
