// What the browser benchmarks share: Debian's chromium, a same-origin web build in a folder of
// their own, and the demo backend serving it as `npm start` does, on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/e2e.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { EXPORT_SETTINGS, buildWebIfChanged, root } from '../scripts/webBuild.mjs';

export function chromiumOrExit(bench) {
  const path = findChromium();
  if (!path) {
    console.error(`${bench}: chromium not found on PATH or in CHROMIUM_PATH (apt-get install chromium).`);
    process.exit(1);
  }
  return path;
}

/** Builds the app for same-origin use into `folder` (under root) when its sources changed. */
export function webBuildOrExit(folder) {
  const webDir = join(root, folder);
  if (buildWebIfChanged({ outDir: webDir, env: { ...process.env, API_URL: '/api' }, label: 'bench' }) !== 0) {
    process.exit(1);
  }
  return webDir;
}

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

/** The demo backend on a fresh database, serving `webDir`; resolves once it answers. */
export async function startServer(webDir) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'rivelo-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('backend', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    origin,
    dataDir,
    close: () => {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A web app of one entry file (`index.js`), made from the project's installed packages and built
 * with the app's export settings, precompressed as the app is. `@/` names the app's own `src`, so
 * a bench app can draw the app's components. `exportArgs` go to `expo export` (e.g. --source-maps).
 * Answers its build folder and a way to remove it all.
 */
export function buildScratchApp(bench, name, entry, exportArgs = []) {
  const dir = mkdtempSync(join(tmpdir(), `rivelo-${name}-`));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const remove = () => {
    // the link first, so that removing the folder never reaches the project's packages
    unlinkSync(join(dir, 'node_modules'));
    rmSync(dir, { recursive: true, force: true });
  };
  const write = (file, text) => writeFileSync(join(dir, file), text);
  write('package.json', JSON.stringify({ name, private: true, main: 'index.js' }));
  write(
    'app.json',
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  write('babel.config.js', "module.exports = { presets: ['babel-preset-expo'] };\n");
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'src'))}];
module.exports = config;
`,
  );
  write(
    'tsconfig.json',
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': [`${join(root, 'src')}/*`] } } }),
  );
  write('index.js', entry);
  const out = join(dir, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, ...exportArgs], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_SETTINGS, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    remove();
    console.error(`${bench}: the ${name} app's export failed (exit ${result.status}).`);
    process.exit(1);
  }
  precompress(out);
  return { out, remove };
}
