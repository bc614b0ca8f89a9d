#!/usr/bin/env node
// Scrolling long lists in the browser under 4× CPU throttling: builds the web app (same-origin
// API), serves it with the demo backend, gives ABC-123 1,000 expense notes and 1,000 active fault
// codes, and scrolls the car history and the active fault codes from top to end in Debian's
// chromium. In the same run it builds a page with a stock FlatList (no tuning) of the same rows,
// drawn by the app's own row components, and scrolls it the same way; and before each scroll it
// records the frames of the page left idle, the best that page can do on this host. For each list:
// frames drawn while scrolling, mean, 95th percentile and worst frame time, mean ÷ the idle page's
// mean and worst ÷ the idle page's worst, the rows on the page at the end, and how long reaching
// the end took. Goal: mean at most 1.1 × idle, worst at most 1.5 ×.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';

import { buildScratchApp, chromiumOrExit, startServer, webBuildOrExit } from './support.mjs';
import { hostLoop } from './throttling.mjs';

const ITEMS = Number(process.env.BENCH_ITEMS ?? 1000);
const CPU_SLOWDOWN = 4;
// Pixels per frame: a brisk, steady swipe.
const STEP_PX = Number(process.env.BENCH_STEP ?? 60);
const ACCOUNT = { email: 'anna@example.com', password: 'driver-pass-1' };
const CAR_ID = 1001;
// Idle frames recorded on each page before it scrolls.
const IDLE_MS = 3000;
const GOAL = { mean: 1.1, worst: 1.5 };
// BENCH_TRACE=<folder>: also records a Chrome trace of each scroll there and prints what the
// main thread did in the longest frames.
const TRACE_DIR = process.env.BENCH_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.gc',
];

const browserPath = chromiumOrExit('bench/lists');

const webDir = webBuildOrExit('dist-e2e-bench-lists');

// BENCH_AGAINST=<git ref>: also builds the app of that commit and scrolls its lists in the same
// run, before this tree's, so the two are compared on the same host at the same time. Both are
// served by this tree's backend.
const against = process.env.BENCH_AGAINST;
function buildAgainst(ref) {
  const root = resolve(import.meta.dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'rivelo-lists-before-'));
  execFileSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, ref, dir], { cwd: root });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const out = join(dir, 'dist-before');
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { buildWebIfChanged } = await import(${JSON.stringify(join(dir, 'scripts', 'webBuild.mjs'))});
process.exit(buildWebIfChanged({ outDir: ${JSON.stringify(out)}, env: { ...process.env, API_URL: '/api' }, label: 'bench (${ref})' }));`,
    ],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return {
    out,
    commit: execFileSync('git', ['rev-parse', '--short', ref], { cwd: root, encoding: 'utf8' }).trim(),
    remove: () => {
      unlinkSync(join(dir, 'node_modules'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
const before = against ? buildAgainst(against) : null;

const day = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

// The same rows for the app (through the backend) and the stock list (built in).
const noteRow = (n) => ({
  supplier: `Supplier ${n}`,
  price: `${(n % 400) + 10}.${String(n % 100).padStart(2, '0')}`,
  date: day(n % 3000),
  description: n % 7 === 0 ? `Note ${n}: a longer description that wraps onto a second line` : `Note ${n}`,
  expenseType: { id: (n % 6) + 1 },
});
const faultRow = (n) => ({
  id: n + 1,
  code: `B${String(n).padStart(4, '0')}`,
  description: `Bench fault ${n}`,
  occurredDate: `${day(n % 900)}T08:00:00`,
  critical: n % 5 === 0,
  newError: true,
});
const rows = (make) => Array.from({ length: ITEMS }, (_, n) => make(n));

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
  const notes = rows(noteRow);
  for (let i = 0; i < ITEMS; i += 50) {
    await Promise.all(
      notes.slice(i, i + 50).map((note) =>
        fetch(`${origin}/api/expense`, {
          method: 'POST',
          headers: { ...headers, Authorization: `Bearer ${token}` },
          body: JSON.stringify({ ...note, vehicleId: CAR_ID, authority: 'MOBILE' }),
        }).then((r) => {
          if (!r.ok) throw new Error(`adding a note answered ${r.status}`);
        }),
      ),
    );
  }
  const db = new Database(join(dataDir, 'backend.sqlite'));
  const insert = db.prepare(
    'INSERT INTO fault_codes (vehicle_id, code, description, occurred_date, resolved_date, critical) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  db.transaction(() => {
    for (const fault of rows(faultRow)) {
      insert.run(CAR_ID, fault.code, fault.description, fault.occurredDate, fault.critical ? 1 : 0);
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
      // the page's own work in each scroll event: from its first listener to the end of the
      // list's (this one is added after the list's, and the list's commit runs before it)
      const work = [];
      let dispatched = 0;
      const begin = () => (dispatched = performance.now());
      const end = () => work.push(performance.now() - dispatched);
      document.addEventListener('scroll', begin, { capture: true, passive: true });
      el.addEventListener('scroll', end, { passive: true });
      // the page's work in each idle callback that did some (a step of the rows drawn between
      // frames), its commit included: React commits in a microtask queued before this one
      const between = [];
      const idle = window.requestIdleCallback;
      if (idle) {
        window.requestIdleCallback = (run, options) =>
          idle((deadline) => {
            const from = performance.now();
            run(deadline);
            queueMicrotask(() => {
              const ms = performance.now() - from;
              if (ms >= 0.5) between.push(ms);
            });
          }, options);
      }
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
      document.removeEventListener('scroll', begin, { capture: true });
      el.removeEventListener('scroll', end);
      if (idle) window.requestIdleCallback = idle;
      return {
        between,
        // the frames spent waiting at the end are not scrolling
        frames: frames.slice(0, Math.max(1, frames.length - 30)),
        work,
        ms: performance.now() - started,
        rows: Array.from(host.querySelectorAll('[data-testid]')).filter((row) =>
          /^(expense-\d+|fault-[A-Z0-9]+)$/.test(row.getAttribute('data-testid')),
        ).length,
      };
    },
    { testId, step: STEP_PX },
  );
}

// Waits until the list has stopped changing (no change in its part of the page for a second),
// so that the idle frames are the page's own and not the list's late rows being added; yields how
// long the list kept changing after its first row was there.
const SETTLED_MS = 1000;
const settle = (page, testId) =>
  page.evaluate(
    ({ testId, quietMs }) =>
      new Promise((done) => {
        const host = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(
          (el) => el.offsetParent !== null,
        );
        const started = performance.now();
        let last = started;
        const observer = new MutationObserver(() => (last = performance.now()));
        if (host) observer.observe(host, { childList: true, subtree: true, characterData: true });
        const check = () => {
          const now = performance.now();
          if (now - last >= quietMs || now - started > 60_000) {
            observer.disconnect();
            done(last - started);
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
    { testId, quietMs: SETTLED_MS },
  );

// The page's own frames while nothing happens on it.
const idleFrames = (page) =>
  page.evaluate(
    (ms) =>
      new Promise((done) => {
        const frames = [];
        let started = null;
        let last = null;
        const tick = (now) => {
          if (last !== null) frames.push(now - last);
          last = now;
          started ??= now;
          if (now - started >= ms) done({ frames, ms: now - started, rows: 0 });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    IDLE_MS,
  );

async function traced(cdp, run) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events, profile };
}

// Script time by function (its own samples) between two trace times.
function scriptBy(profile, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t > to) return;
    const { functionName, url, lineNumber, columnNumber } = nodes.get(id).callFrame;
    if (!url) return;
    const key = `${functionName || '(anon)'}@${url.split('/').at(-1).slice(0, 12)}:${lineNumber}:${columnNumber}`;
    counts.set(key, (counts.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([key, us]) => `${key} ${(us / 1000).toFixed(1)}`);
}

// The renderer's main thread: the thread of the page's animation frame callbacks.
function mainThread(events) {
  const fired = events.find((e) => e.name === 'FireAnimationFrame');
  return fired ? events.filter((e) => e.pid === fired.pid && e.tid === fired.tid) : [];
}

// Work between two animation frames, by the kind of event, each counted by its own time (its time
// less its children's), so nested work is not counted twice.
function breakdown(events, from, to) {
  const inside = events
    .filter((e) => e.ph === 'X' && e.ts >= from && e.ts + (e.dur ?? 0) <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  const notes = [];
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
    const data = e.args?.beginData ?? e.args?.data ?? {};
    if (e.name === 'Layout' && e.dur > 2000) {
      const forced = data.stackTrace?.[0];
      notes.push(
        `Layout ${(e.dur / 1000).toFixed(1)} ms of ${data.totalObjects ?? '?'} objects (${data.dirtyObjects ?? '?'} dirty)${
          forced
            ? `, forced by ${forced.functionName || '(anonymous)'} ${forced.url?.split('/').at(-1)}:${forced.lineNumber}:${forced.columnNumber}`
            : ''
        }`,
      );
    }
    if (e.name === 'FunctionCall' && e.dur > 3000) {
      notes.push(
        `script ${(e.dur / 1000).toFixed(1)} ms: ${data.functionName || '(anonymous)'} ${data.url?.split('/').at(-1) ?? ''}:${data.lineNumber ?? ''}`,
      );
    }
  }
  const top = [...self.entries()]
    .filter(([, us]) => us > 500)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
  return { top, notes };
}

function reportTrace(label, events, profile) {
  const main = mainThread(events);
  const frames = main
    .filter((e) => e.name === 'FireAnimationFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps = frames.slice(1).map((ts, i) => ({ from: frames[i], to: ts, ms: (ts - frames[i]) / 1000 }));
  const longest = [...gaps].sort((a, b) => b.ms - a.ms).slice(0, 6);
  console.log(`\n${label}: ${gaps.length} frames in the trace; the longest:`);
  for (const gap of longest) {
    const { top, notes } = breakdown(main, gap.from, gap.to);
    console.log(`  ${gap.ms.toFixed(1)} ms: ${top.join(', ')}`);
    for (const note of notes) console.log(`      ${note}`);
    console.log(`      by function: ${scriptBy(profile, gap.from, gap.to).join(', ')}`);
  }
}

function stats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    mean: frames.reduce((a, b) => a + b, 0) / frames.length,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
    worst: sorted[sorted.length - 1],
  };
}

function summary(list, page, idle, scrolled, settledMs) {
  const i = stats(idle.frames);
  const s = stats(scrolled.frames);
  const meanRatio = s.mean / i.mean;
  const worstRatio = s.worst / i.worst;
  const work = scrolled.work?.length ? stats(scrolled.work) : null;
  const between = scrolled.between?.length ? stats(scrolled.between) : null;
  return {
    list,
    page,
    'drawn s': (settledMs / 1000).toFixed(1),
    frames: scrolled.frames.length,
    'idle mean': i.mean.toFixed(1),
    'idle worst': i.worst.toFixed(1),
    'mean ms': s.mean.toFixed(1),
    'p95 ms': s.p95.toFixed(1),
    'worst ms': s.worst.toFixed(1),
    'mean / idle': meanRatio.toFixed(2),
    'worst / idle': worstRatio.toFixed(2),
    // frames past the goal's worst: each a frame dropped
    'over goal': scrolled.frames.filter((ms) => ms > GOAL.worst * i.worst).length,
    'scroll event ms': work ? `${work.mean.toFixed(1)} / ${work.worst.toFixed(1)}` : '',
    // mean / worst of the tasks between frames that did some work, and how many there were
    'idle task ms': between ? `${between.mean.toFixed(1)} / ${between.worst.toFixed(1)} ×${scrolled.between.length}` : '',
    'rows at end': scrolled.rows,
    'to end s': (scrolled.ms / 1000).toFixed(1),
    goal: meanRatio <= GOAL.mean && worstRatio <= GOAL.worst ? 'met' : 'missed',
  };
}

// The same rows in a stock FlatList, drawn by the app's own row components.
const STOCK_APP = `import { registerRootComponent } from 'expo';
import { FlatList } from 'react-native';
import { ExpenseRow } from '@/screens/history/ExpenseRow';
import { FaultCodeRow } from '@/screens/faults/FaultCodeRow';

const notes = ${JSON.stringify(rows(noteRow).map((note, i) => ({ ...note, id: i + 1 })))};
const faults = ${JSON.stringify(rows(faultRow))};
const ignore = () => undefined;

function App() {
  return window.location.hash === '#faults' ? (
    <FlatList
      testID="faults-active-list"
      data={faults}
      keyExtractor={(fault) => fault.code}
      renderItem={({ item }) => <FaultCodeRow record={item} critical={item.critical} />}
    />
  ) : (
    <FlatList
      testID="history-list"
      data={notes}
      keyExtractor={(note) => String(note.id)}
      renderItem={({ item }) => <ExpenseRow note={item} onOpen={ignore} />}
    />
  );
}
registerRootComponent(App);
`;

const startLoad = loadavg()[0];
let loopMs = null;
const stock = buildScratchApp('bench/lists', 'stock-flatlist', STOCK_APP);
const server = await startServer(webDir);
const stockServer = await startServer(stock.out);
const beforeServer = before ? await startServer(before.out) : null;
const browser = await chromium.launch({
  executablePath: browserPath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  loopMs = await hostLoop(browser);
  const results = [];
  const measure = async (list, where, on, testId) => {
    const settledMs = await settle(on, testId);
    const idle = await idleFrames(on);
    if (!TRACE_DIR) {
      results.push(summary(list, where, idle, await scrollToEnd(on, testId), settledMs));
      return;
    }
    const cdpOf = await on.context().newCDPSession(on);
    const { result, events, profile } = await traced(cdpOf, () => scrollToEnd(on, testId));
    results.push(summary(list, where, idle, result, settledMs));
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = join(TRACE_DIR, `${list}-${where}.json`.replace(/[^a-z0-9.-]+/gi, '-'));
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    writeFileSync(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
    reportTrace(`${list} (${where}), trace in ${file}`, events, profile);
  };

  // The app's two lists, signed in on `on`, which serves the build named `where`.
  const scrollApp = async (on, where) => {
    await fillLists(on.origin, on.dataDir);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`bench/lists: page error: ${error.message}`));
    await page.goto(on.origin);
    await page.getByTestId('connect-button').click();
    await page.getByTestId('field-email').fill(ACCOUNT.email);
    await page.getByTestId('field-password').fill(ACCOUNT.password);
    await page.getByTestId('login-submit').click();
    await page.getByText('Mileage (km)').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.getByTestId('tab-menu').click();
    await page.getByTestId('side-menu').getByText('Car history', { exact: true }).click();
    await page.locator('[data-testid^="expense-"]').first().waitFor({ timeout: 60_000 });
    await measure('car history', where, page, 'history-list');

    await page.getByTestId('tab-menu').click();
    await page.getByTestId('side-menu').getByText('Error codes', { exact: true }).click();
    await page
      .locator('[data-testid="faults-active-list"]')
      .filter({ visible: true })
      .waitFor({ timeout: 60_000 });
    await measure('active fault codes', where, page, 'faults-active-list');
    await context.close();
  };
  if (beforeServer) await scrollApp(beforeServer, `app (${before.commit})`);
  await scrollApp(server, before ? 'app (this tree)' : 'app');

  // BENCH_STOCK=0 leaves the stock list out, for a quicker look at the app's own frames.
  for (const [list, hash, testId, row] of process.env.BENCH_STOCK === '0'
    ? []
    : [
        ['car history', '', 'history-list', 'expense-'],
        ['active fault codes', '#faults', 'faults-active-list', 'fault-'],
      ]) {
    const stockContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const stockPage = await stockContext.newPage();
    stockPage.on('pageerror', (error) => console.error(`bench/lists: stock page error: ${error.message}`));
    await stockPage.goto(`${stockServer.origin}/${hash}`);
    await stockPage.locator(`[data-testid^="${row}"]`).first().waitFor({ timeout: 60_000 });
    const stockCdp = await stockContext.newCDPSession(stockPage);
    await stockCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await measure(list, 'stock FlatList', stockPage, testId);
    await stockContext.close();
  }

  console.log(
    `Lists of ${ITEMS} rows, scrolled ${STEP_PX} px a frame, CPU ${CPU_SLOWDOWN}× slower, 390×844; idle: the same page's frames over ${IDLE_MS / 1000} s before it scrolls; goal: mean ≤ ${GOAL.mean} × idle, worst ≤ ${GOAL.worst} ×`,
  );
  console.table(results);
  // Frames depend on what else the machine is doing; say so next to them.
  console.log(
    `machine: ${cpus().length} CPUs, host loop ${loopMs.toFixed(0)} ms at ${CPU_SLOWDOWN}× CPU, load average ${startLoad.toFixed(1)} at start, ${loadavg()[0].toFixed(1)} at end`,
  );
} finally {
  await browser.close();
  server.close();
  stockServer.close();
  stock.remove();
  beforeServer?.close();
  before?.remove();
}
