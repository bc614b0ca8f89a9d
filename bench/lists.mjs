#!/usr/bin/env node
// Scrolling long lists in the browser under 4× CPU throttling: builds the web app (same-origin
// API), serves it with the demo backend, gives ABC-123 1,000 expense notes and 1,000 active fault
// codes, and scrolls the car history and the active fault codes from top to end in Debian's
// chromium. For each list: frames drawn while scrolling, mean and worst frame time (and the 95th
// percentile), the rows on the page at the end, and how long reaching the end took.
// Goal: mean under 16.7 ms, worst under 50 ms.
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';

import { chromiumOrExit, startServer, webBuildOrExit } from './support.mjs';

const ITEMS = Number(process.env.BENCH_ITEMS ?? 1000);
const CPU_SLOWDOWN = 4;
// Pixels per frame: a brisk, steady swipe.
const STEP_PX = Number(process.env.BENCH_STEP ?? 60);
const ACCOUNT = { email: 'anna@example.com', password: 'driver-pass-1' };
const CAR_ID = 1001;

const browserPath = chromiumOrExit('bench/lists');

const webDir = webBuildOrExit('dist-e2e-bench-lists');

const day = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

// Notes go through the API as the app sends them; fault codes have no API, so they go into the
// database the running server reads.
async function fillLists(origin, dataDir) {
  const headers = { 'X-API-VERSION': '1', 'Content-Type': 'application/json' };
  const login = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username: ACCOUNT.email, password: ACCOUNT.password, authority: 'MOBILE' }),
  });
  const token = (login.headers.get('authorization') ?? '').replace('Bearer ', '');
  if (!token) throw new Error(`sign-in answered ${login.status}`);
  const types = [1, 2, 3, 4, 5, 6];
  for (let i = 0; i < ITEMS; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, ITEMS - i) }, (_, k) => {
        const n = i + k;
        return fetch(`${origin}/api/expense`, {
          method: 'POST',
          headers: { ...headers, Authorization: `Bearer ${token}` },
          body: JSON.stringify({
            supplier: `Supplier ${n}`,
            price: `${(n % 400) + 10}.${String(n % 100).padStart(2, '0')}`,
            date: day(n % 3000),
            description:
              n % 7 === 0 ? `Note ${n}: a longer description that wraps onto a second line` : `Note ${n}`,
            expenseType: { id: types[n % types.length] },
            vehicleId: CAR_ID,
            authority: 'MOBILE',
          }),
        }).then((r) => {
          if (!r.ok) throw new Error(`adding a note answered ${r.status}`);
        });
      }),
    );
  }
  const db = new Database(join(dataDir, 'backend.sqlite'));
  const insert = db.prepare(
    'INSERT INTO fault_codes (vehicle_id, code, description, occurred_date, resolved_date, critical) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  db.transaction(() => {
    for (let n = 0; n < ITEMS; n++) {
      insert.run(
        CAR_ID,
        `B${String(n).padStart(4, '0')}`,
        `Bench fault ${n}`,
        `${day(n % 900)}T08:00:00`,
        n % 5 === 0 ? 1 : 0,
      );
    }
  })();
  db.close();
}

// Scrolls the list's scroll container a fixed step each frame until it stays at the end, and
// records the time between frames meanwhile.
async function scrollToEnd(page, testId) {
  return page.evaluate(
    async ({ testId, step }) => {
      const candidates = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`));
      const host = candidates.find((el) => el.offsetParent !== null) ?? candidates[0];
      const scrollable = (el) => el && el.scrollHeight > el.clientHeight + 1;
      let el = host;
      if (!scrollable(el)) el = Array.from(host.querySelectorAll('*')).find(scrollable) ?? host;
      const frames = [];
      const started = performance.now();
      let last = started;
      let atEnd = 0;
      await new Promise((done) => {
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          atEnd = end ? atEnd + 1 : 0;
          if (atEnd >= 30 || now - started > 180_000) return done();
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      });
      return {
        // the frames spent waiting at the end are not scrolling
        frames: frames.slice(0, Math.max(1, frames.length - 30)),
        ms: performance.now() - started,
        rows: Array.from(host.querySelectorAll('[data-testid]')).filter((row) =>
          /^(expense-\d+|fault-[A-Z0-9]+)$/.test(row.getAttribute('data-testid')),
        ).length,
      };
    },
    { testId, step: STEP_PX },
  );
}

function summary(name, { frames, ms, rows }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  return {
    list: name,
    items: ITEMS,
    frames: frames.length,
    'mean ms': mean.toFixed(1),
    'p95 ms': p95.toFixed(1),
    'worst ms': sorted[sorted.length - 1].toFixed(1),
    'rows in page at end': rows,
    'to the end s': (ms / 1000).toFixed(1),
    goal: mean < 16.7 && sorted[sorted.length - 1] < 50 ? 'met' : 'missed',
  };
}

const server = await startServer(webDir);
const browser = await chromium.launch({
  executablePath: browserPath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  await fillLists(server.origin, server.dataDir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`bench/lists: page error: ${error.message}`));
  await page.goto(server.origin);
  await page.getByTestId('connect-button').click();
  await page.getByTestId('field-email').fill(ACCOUNT.email);
  await page.getByTestId('field-password').fill(ACCOUNT.password);
  await page.getByTestId('login-submit').click();
  await page.getByText('Mileage (km)').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const results = [];
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('side-menu').getByText('Car history', { exact: true }).click();
  await page.locator('[data-testid^="expense-"]').first().waitFor({ timeout: 60_000 });
  results.push(summary('car history', await scrollToEnd(page, 'history-list')));

  await page.getByTestId('tab-menu').click();
  await page.getByTestId('side-menu').getByText('Error codes', { exact: true }).click();
  await page
    .locator('[data-testid="faults-active-list"]')
    .filter({ visible: true })
    .waitFor({ timeout: 60_000 });
  results.push(summary('active fault codes', await scrollToEnd(page, 'faults-active-list')));

  console.log(
    `Lists of ${ITEMS} rows, scrolled ${STEP_PX} px a frame, CPU ${CPU_SLOWDOWN}× slower, 390×844:`,
  );
  console.table(results);
} finally {
  await browser.close();
  server.close();
}
