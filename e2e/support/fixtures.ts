import { existsSync, mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { test as base } from '@playwright/test';

import { startBackend } from './backend';
import type { Backend } from './backend';
import { TestControls } from './controls';

const root = resolve(__dirname, '..', '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');

function webDir(): string {
  const dir = process.env.E2E_WEB_DIR ?? join(root, 'dist-e2e');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}; run the journeys with \`npm run test:e2e\`, which builds it.`);
  }
  return dir;
}

// One backend per test file: a worker keeps the server of the file it is running and
// replaces it, with a fresh database, when it moves on to the next file.
class BackendPerFile {
  private current: { file: string; backend: Promise<Backend> } | null = null;

  async forFile(file: string): Promise<Backend> {
    if (this.current?.file !== file) {
      await this.close();
      this.current = { file, backend: startBackend(webDir()) };
    }
    return this.current.backend;
  }

  async close(): Promise<void> {
    const previous = this.current;
    this.current = null;
    if (previous) await (await previous.backend.catch(() => null))?.close();
  }
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

type WorkerFixtures = { backends: BackendPerFile };
type TestFixtures = {
  backend: Backend;
  controls: TestControls;
  /** Collects the page's console and errors; attached to the report when a journey fails. */
  browserLog: string[];
  /** Takes the end-of-journey screenshot into e2e/artifacts. */
  finalScreenshot: void;
  /** Content-Security-Policy violations reported on the page or its frames; any of them fails the journey. */
  cspViolations: string[];
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backends: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const pool = new BackendPerFile();
      await provide(pool);
      await pool.close();
    },
    { scope: 'worker' },
  ],

  backend: async ({ backends }, provide, testInfo) => {
    await provide(await backends.forFile(testInfo.file));
  },

  baseURL: async ({ backend }, provide) => {
    await provide(backend.baseURL);
  },

  controls: async ({ backend, request }, provide) => {
    await provide(new TestControls(request, backend.apiURL));
  },

  browserLog: [
    async ({ page }, provide, testInfo) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => lines.push(`[pageerror] ${e.stack ?? e.message}`));
      page.on('requestfailed', (r) =>
        lines.push(`[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText}`),
      );
      await provide(lines);
      if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
        await testInfo.attach('browser-log', { body: lines.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],

  cspViolations: [
    async ({ page }, provide, testInfo) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportCspViolation', (text: string) => violations.push(text));
      // In every document of the page, frames included, before any of its own scripts run.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportCspViolation?: (text: string) => void })
            .__reportCspViolation;
          report?.(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} on ${e.documentURI}`);
        });
      });
      // Chromium also reports them on the console, which catches any the listener misses.
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await provide(violations);
      if (violations.length > 0) {
        const unique = [...new Set(violations)];
        await testInfo.attach('csp-violations', { body: unique.join('\n'), contentType: 'text/plain' });
        throw new Error(`The page reported ${unique.length} CSP violation(s):\n${unique.join('\n')}`);
      }
    },
    { auto: true },
  ],

  finalScreenshot: [
    async ({ page }, provide, testInfo) => {
      await provide();
      mkdirSync(artifactsDir, { recursive: true });
      const name = `${basename(testInfo.file, '.e2e.ts')}--${slug(testInfo.title)}.png`;
      await page
        .screenshot({ path: join(artifactsDir, name), animations: 'disabled' })
        .catch(() => undefined);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
