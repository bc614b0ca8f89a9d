// What the browser benchmarks share: Debian's chromium, a same-origin web build in a folder of
// their own, and the demo backend serving it as `npm start` does, on a free port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/e2e.mjs';
import { buildWebIfChanged, root } from '../scripts/webBuild.mjs';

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
