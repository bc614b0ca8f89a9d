#!/usr/bin/env node
/**
 * Builds both phone bundles (`expo export -p android` and `-p ios`, offline) into a temporary
 * folder and checks that each produced its Hermes bundle, so that CI catches code that only the
 * phone builds would reject (a native-only import, a platform file that does not compile).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'rivelo-phones-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const dir = join(out, platform);
    const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const bundleDir = join(dir, '_expo', 'static', 'js', platform);
    let bundles = [];
    try {
      bundles = readdirSync(bundleDir).filter((name) => statSync(join(bundleDir, name)).size > 0);
    } catch {
      // no folder: reported below
    }
    if (result.status !== 0 || bundles.length === 0) {
      console.error(`expo export -p ${platform} failed (exit ${result.status}, ${bundles.length} bundle(s))`);
      failed = true;
    } else {
      console.log(`${platform}: ${bundles.join(', ')}`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
