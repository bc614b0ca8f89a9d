/*
 * Starts the whole server on a temporary data folder and fetches the demo insurer pages over HTTP.
 * The expected pages are read from the folder itself, so a page added there is covered without a
 * change here. The link test collects its targets from the HTML on disk and then asks the server
 * for each one.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { demoInsurerDir } from './demoInsurer';
import { createServer } from './server';

const pages = readdirSync(demoInsurerDir).filter((name) => name.endsWith('.html'));

describe('demo insurer pages', () => {
  let dataDir: string;
  let app: FastifyInstance;
  let base: string;
  // Redirects are not followed, so one would show up as its own status instead of passing for the
  // page behind it.
  const get = async (path: string) => {
    const answer = await fetch(`${base}${path}`, { redirect: 'manual' });
    return { statusCode: answer.status, headers: answer.headers, body: await answer.text() };
  };

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'rivelo-insurer-'));
    app = createServer({ dataDir });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves every page as HTML that this origin may frame', async () => {
    for (const page of pages) {
      const answer = await get(`/demo-insurer/${page}`);
      // The page name is compared too, so that a failure says which page it was.
      expect([page, answer.statusCode]).toEqual([page, 200]);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(String(answer.headers.get('x-frame-options')).toUpperCase()).not.toBe('DENY');
    }
    const root = await get('/demo-insurer/');
    expect(root.statusCode).toBe(200);
    expect(root.body).toBe(readFileSync(join(demoInsurerDir, 'index.html'), 'utf8'));
  });

  // Every link inside the pages stays on the demo site and leads somewhere, so a page can be
  // followed and stepped back from.
  it('links each page only to pages and files it serves', async () => {
    const targets = new Set<string>();
    for (const page of pages) {
      const html = readFileSync(join(demoInsurerDir, page), 'utf8');
      for (const [, target] of html.matchAll(/(?:href|src|action)="([^"]+)"/g)) {
        // Telephone links lead to no page. Cutting the query makes `a.html?x=1` and `a.html` one
        // target.
        if (!target.startsWith('tel:')) targets.add(target.split('?')[0]);
      }
    }
    // Without this, a pattern that matched nothing would let the loop below pass without a check.
    expect(targets.size).toBeGreaterThan(5);
    for (const target of targets) {
      // Only bare file names match; a full address or a path with a slash fails here.
      expect(target).toMatch(/^[a-z-]+\.(html|css)$/);
      const answer = await get(`/demo-insurer/${target}`);
      expect([target, answer.statusCode]).toEqual([target, 200]);
    }
  });

  it.each(['../src/server.ts', '..%2fpackage.json', '.hidden', 'missing.html'])(
    'answers 404 for %s',
    async (path) => {
      const answer = await get(`/demo-insurer/${path}`);
      expect(answer.statusCode).toBe(404);
    },
  );
});
