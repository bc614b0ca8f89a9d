#!/usr/bin/env node
// Where the main thread's time goes on a start in the browser, under the throttling of
// bench/startup.mjs (150 ms round trip, 1.6 Mbps down, 4x CPU, cache off). Not a benchmark: it
// reads one Chromium trace per run and prints, from the page's start to the screen's paint (its
// text in the page, then a frame), the main-thread tasks with what each ran (the file evaluated,
// the timer, frame or reply handler, layout, paint) and where the sampled JavaScript time went,
// mapped back to the sources through the export's source maps.
//
//   node bench/startup-profile.mjs            builds into $TMPDIR/rivelo-startup-profile (source maps) once
//   PROFILE_START=dashboard ...               a signed-in reload, to "Mileage (km)" in #root (the default)
//   PROFILE_START=connect ...                 a signed-out start in a fresh context, to "How to connect?"
//   PROFILE_START=takenOver ...               the same start, until the app has taken its first frame over
//   PROFILE_START=storedCopy ...              a signed-in reload, to "Mileage (km)" in the stored copy (outside #root)
//   PROFILE_START=blank ...                   bench/startup.mjs's blank Expo app, to its text (built anew
//                                             each time, with source maps), to hold against the connect start
//   PROFILE_REBUILD=1 ...                     builds again
//   PROFILE_DIR=<export> ...                  profiles another export (e.g. one made elsewhere)
//   BENCH_RUNS=3 ...                          runs (default 1); the sample tables add them up
//   PROFILE_TASK_MS=5 ...                     the smallest task listed (default 8 ms)
//   PROFILE_DETAIL_MS=50 ...                  the smallest task broken down by function (100 ms)
//   PROFILE_SAVE=/tmp/trace ...               also writes each run's trace events to /tmp/trace-<run>.json
//   PROFILE_LOAD=/tmp/trace ...               reads them again instead of running the browser
//   PROFILE_STACKS_AT=2850 ...                prints the sampled stacks of the tasks near that time (ms)
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { precompress } from '../scripts/precompress.mjs';
import { EARLY_HINT, SECOND_START_FILE, START_HINT } from '../scripts/webChunks.mjs';
import { EXPORT_SETTINGS, finishExport, root } from '../scripts/webBuild.mjs';

import { buildScratchApp, chromiumOrExit, startServer } from './support.mjs';
import {
  BLANK_APP,
  BLANK_TEXT,
  CONNECT_TEXT,
  DASHBOARD_TEXT,
  launchBrowser,
  signIn,
  throttleSession,
} from './throttling.mjs';

// Each start: the text that makes its screen, where it is looked for, and whether it is signed in.
// The live dashboard is in #root (the browser's stored copy of its page lies outside it); the
// connect and blank screens count anywhere in the page, as bench/startup.mjs counts them.
// A first visit's frame is taken over once #root holds the text with the frame gone.
const STARTS = {
  dashboard: { marker: DASHBOARD_TEXT, where: 'root', signedIn: true },
  connect: { marker: CONNECT_TEXT, where: 'page', signedIn: false },
  takenOver: { marker: CONNECT_TEXT, where: 'live', signedIn: false },
  storedCopy: { marker: DASHBOARD_TEXT, where: 'outside', signedIn: true },
  blank: { marker: BLANK_TEXT, where: 'page', signedIn: false },
};
const START = STARTS[process.env.PROFILE_START ?? 'dashboard'];
if (!START) {
  console.error(`bench/startup-profile: PROFILE_START is one of ${Object.keys(STARTS).join(', ')}`);
  process.exit(1);
}

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const TASK_MS = Number(process.env.PROFILE_TASK_MS ?? 8);
const DETAIL_MS = Number(process.env.PROFILE_DETAIL_MS ?? 100);
const STACKS_AT = Number(process.env.PROFILE_STACKS_AT ?? 0);

const browserPath = chromiumOrExit('bench/startup-profile');

// Outside the project, so that lint and format never read the export.
const blank =
  START === STARTS.blank && !process.env.PROFILE_DIR
    ? buildScratchApp('bench/startup-profile', 'blank', BLANK_APP, ['--source-maps'])
    : null;
const webDir = blank?.out ?? process.env.PROFILE_DIR ?? join(tmpdir(), 'rivelo-startup-profile');
if (
  !blank &&
  !process.env.PROFILE_DIR &&
  (process.env.PROFILE_REBUILD === '1' || !existsSync(join(webDir, 'index.html')))
) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_SETTINGS, API_URL: '/api', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  // The build cuts the start file in two; its lines are kept, by which the bench maps both parts.
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const startFile = /<script src="[^"]*\/(index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  if (startFile)
    copyFileSync(join(webDir, '_expo/static/js/web', startFile), join(webDir, 'start-file-as-exported.js'));
  finishExport(webDir);
  precompress(webDir);
}

// Source maps of the export's files, by file name. The build adds lines at the top of the start
// files (scripts/webBuild.mjs: the eager-compile comment, the start file's hint) and names the
// start file anew, so a map is found by the file's stem and shifted by those lines; the start
// file's two parts are mapped line by line through the file as exported. The two
// pieces of the shared code are cut from Expo's file and have no map: their time is by file.
const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
const stemOf = (name) => name.replace(/-[0-9a-f]{32}\.js(\.map)?$/, '');
const mapFiles = new Map(
  readdirSync(jsDir)
    .filter((n) => n.endsWith('.js.map'))
    .map((n) => [stemOf(n), n]),
);
// Both parts of the start file are mapped by the exported file's map, line by line.
const exportedStart = join(webDir, 'start-file-as-exported.js');
const exportedLines = existsSync(exportedStart)
  ? new Map(
      readFileSync(exportedStart, 'utf8')
        .split('\n')
        .map((line, i) => [line, i]),
    )
  : null;
const maps = new Map();
for (const file of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
  const cut = stemOf(file) === SECOND_START_FILE || stemOf(file) === 'index';
  const mapFile = mapFiles.get(cut ? 'index' : stemOf(file));
  if (!mapFile) continue;
  const all = readFileSync(join(jsDir, file), 'utf8').split('\n');
  const lines = all.slice(0, 4);
  const comments = lines.findIndex((line) => !line.startsWith('//# '));
  const hint = lines[comments]?.startsWith(START_HINT) || lines[comments]?.startsWith(EARLY_HINT);
  const shift = comments + (hint ? 1 : 0);
  // line (0-based) in the served file -> line in the mapped one, or -1
  const lineOf = cut && exportedLines ? (line) => exportedLines.get(all[line]) ?? -1 : (line) => line - shift;
  maps.set(file, {
    lineOf,
    map: new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, mapFile), 'utf8'))),
  });
}
const fileOf = (url) =>
  url
    ? url
        .replace(/[?#].*$/, '')
        .split('/')
        .pop()
    : '';
const shortFile = (name) => name.replace(/-[0-9a-f]{16,}\.js$/, '.js');

// A sampled frame as the source has it: the module (a package, or a file of the app) and function.
const originCache = new Map();
function origin(frame) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
  let found = originCache.get(key);
  if (found) return found;
  const found0 = maps.get(fileOf(frame.url));
  let source = '';
  let name = frame.functionName || '(anonymous)';
  const mapped = found0 ? found0.lineOf(frame.lineNumber) : -1;
  if (found0 && mapped >= 0) {
    const at = found0.map.originalPositionFor({
      line: mapped + 1,
      column: frame.columnNumber,
    });
    source = at.source ?? '';
    if (at.name) name = at.name;
  }
  let module;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) module = pkg[1];
  else if (/\/src\//.test(source)) module = source.replace(/^.*?\/src\//, 'src/');
  else if (source) module = source.replace(/^.*\//, '');
  else module = frame.url ? shortFile(fileOf(frame.url)) : `(${frame.functionName || 'native'})`;
  found = { module, name, app: module.startsWith('src/') || module === 'index.ts' };
  originCache.set(key, found);
  return found;
}

const paintClock = ({ marker, where }) => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    const live = where !== 'live' || !document.querySelector('[data-testid="first-frame"]');
    const outside = () =>
      [...document.body.children].filter((element) => element !== root).map((element) => element.textContent);
    const text =
      where === 'outside'
        ? outside().join('')
        : ((live ? (where === 'page' ? document.body : root)?.textContent : '') ?? '');
    if (window.__painted || !text.includes(marker)) return;
    window.__painted = 'pending';
    performance.mark('screen-in-page');
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        performance.mark('screen-painted');
        window.__painted = performance.now();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'blink',
].join(',');

async function traceOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (START.signedIn) await signIn(context, origin);
  const page = await context.newPage();
  await page.addInitScript(paintClock, { marker: START.marker, where: START.where });
  // A page of the same site first, so that the reload runs in the renderer being traced.
  await page.goto(`${origin}/api/health`).catch(() => undefined);
  const cdp = await context.newCDPSession(page);
  await throttleSession(cdp);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__painted === 'number', null, {
    timeout: 120_000,
    polling: 100,
  });
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return events;
}

const ms = (us) => (us / 1000).toFixed(1);

function analyse(events) {
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing'));
  const painted = marks.find((e) => e.name === 'screen-painted');
  const inPage = marks.find((e) => e.name === 'screen-in-page');
  if (!painted) throw new Error('no paint mark in the trace');
  const pid = painted.pid;
  const tid = painted.tid;
  const nav =
    events.find(
      (e) => e.pid === pid && e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.endsWith('/'),
    ) ?? events.find((e) => e.pid === pid && e.name === 'navigationStart');
  const t0 = nav.ts;
  const end = painted.ts;
  const main = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= t0 && e.ts <= end,
  );
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const inside = (task, e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e !== task;

  // The CPU profile's samples, on the trace's clock.
  const nodes = new Map();
  const samples = [];
  const profileIds = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
  );
  let time =
    events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)?.args?.data?.startTime ?? 0;
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === pid && profileIds.has(x.id))) {
    const profile = e.args.data.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args.data.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      time += deltas[i] ?? 0;
      samples.push({ id, ts: time });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);
  const stackOf = (id) => {
    const stack = [];
    for (let node = nodes.get(id); node; node = nodes.get(node.parent)) stack.push(node.callFrame);
    return stack; // innermost first
  };
  const sampleTime = (i) => (samples[i + 1] ? Math.min(samples[i + 1].ts - samples[i].ts, 2000) : 0);

  // The distinct sampled stacks of one task, innermost first (PROFILE_STACKS_AT).
  const printStacks = (task) => {
    const seen = new Map();
    for (let i = 0; i < samples.length; i++) {
      const sample = samples[i];
      if (sample.ts < task.ts || sample.ts > task.ts + task.dur) continue;
      const key = stackOf(sample.id)
        .map(origin)
        .filter((o) => o.module !== '((program))')
        .slice(0, 8)
        .map((o) => `${o.module}:${o.name}`)
        .join(' < ');
      seen.set(key, (seen.get(key) ?? 0) + sampleTime(i));
    }
    for (const [key, t] of [...seen].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
      console.log(`${' '.repeat(22)}stack ${ms(t).padStart(6)}  ${key}`);
    }
  };

  const describe = (task) => {
    const parts = [];
    for (const e of main.filter((x) => inside(task, x))) {
      const d = e.args?.data ?? {};
      if (e.name === 'EvaluateScript') parts.push(`evaluate ${shortFile(fileOf(d.url)) || 'inline'}`);
      else if (e.name === 'v8.compile' || e.name === 'v8.compileModule')
        parts.push(`compile ${shortFile(fileOf(d.url))}`);
      else if (e.name === 'TimerFire') parts.push('timer');
      else if (e.name === 'FireAnimationFrame') parts.push('animation frame');
      else if (e.name === 'XHRReadyStateChange' || e.name === 'XHRLoad') parts.push('xhr');
      else if (e.name === 'ResourceReceivedData' || e.name === 'ResourceFinish') continue;
      else if (e.name === 'FunctionCall' && d.url) parts.push(`call ${shortFile(fileOf(d.url))}`);
      else if (e.name === 'EventDispatch') parts.push(`event ${d.type}`);
      else if (e.name === 'ParseHTML') parts.push('parse html');
      else if (e.name === 'RunMicrotasks') parts.push('microtasks');
    }
    const counts = new Map();
    for (const p of parts) counts.set(p, (counts.get(p) ?? 0) + 1);
    const rendering = [
      'Layout',
      'UpdateLayoutTree',
      'Paint',
      'PrePaint',
      'Layerize',
      'Commit',
      'ScheduleStyleRecalculation',
    ]
      .map((name) => [
        name,
        main.filter((x) => x.name === name && inside(task, x)).reduce((s, x) => s + x.dur, 0),
      ])
      .filter(([, dur]) => dur >= 500)
      .map(([name, dur]) => `${name} ${ms(dur)}`);
    // Where the task's JavaScript went: the app's innermost function of each sample, else the module.
    const own = new Map();
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i];
      if (s.ts < task.ts || s.ts > task.ts + task.dur) continue;
      const stack = stackOf(s.id);
      if (
        stack.length === 0 ||
        ['(idle)', '(program)', '(garbage collector)', '(root)'].includes(stack[0].functionName)
      ) {
        const key = stack[0]?.functionName ?? '(none)';
        own.set(key, (own.get(key) ?? 0) + sampleTime(i));
        continue;
      }
      const appFrame = stack.map(origin).find((o) => o.app);
      const top = origin(stack[0]);
      const key = appFrame ? `${appFrame.module}:${appFrame.name}` : top.module;
      own.set(key, (own.get(key) ?? 0) + sampleTime(i));
    }
    const topOwn = [...own]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .filter(([, t]) => t >= 500)
      .map(([k, t]) => `${k} ${ms(t)}`);
    // For a long task: the heaviest functions by self time, and who forced a layout from script.
    const detail = [];
    if (task.dur >= DETAIL_MS * 1000) {
      const fns = new Map();
      const forced = new Map();
      const mine = new Map();
      const components = new Map();
      for (let i = 0; i < samples.length; i++) {
        const s = samples[i];
        if (s.ts < task.ts || s.ts > task.ts + task.dur) continue;
        const stack = stackOf(s.id);
        if (stack.length === 0) continue;
        const top = origin(stack[0]);
        const key = `${top.module}:${top.name}`;
        fns.set(key, (fns.get(key) ?? 0) + sampleTime(i));
        for (const name of new Set(
          stack
            .map(origin)
            .filter((o) => o.app)
            .map((o) => `${o.module}:${o.name}`),
        )) {
          mine.set(name, (mine.get(name) ?? 0) + sampleTime(i));
        }
        // Function components by their names (React calls them one by one, so this is their own render).
        const named = stack.map(origin).find((o) => /^[A-Z][A-Za-z]+$/.test(o.name) && o.name !== 'Object');
        if (named) components.set(named.name, (components.get(named.name) ?? 0) + sampleTime(i));
        if (
          /getBoundingClientRect|offsetWidth|offsetHeight|getComputedStyle|scrollHeight/.test(
            stack[0].functionName,
          )
        ) {
          const chain = stack
            .slice(1)
            .map(origin)
            .filter((o) => o.module !== 'react-dom' && o.module !== 'scheduler')
            .slice(0, 4)
            .map((o) => `${o.module}:${o.name}`)
            .join(' < ');
          forced.set(chain, (forced.get(chain) ?? 0) + sampleTime(i));
        }
      }
      detail.push(
        ...[...fns]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([k, t]) => `self ${ms(t).padStart(6)}  ${k}`),
        ...[...mine]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 12)
          .map(([k, t]) => `app ${ms(t).padStart(6)}  ${k} (inclusive)`),
        `components ${[...components]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([k, t]) => `${k} ${ms(t)}`)
          .join(', ')}`,
        `layouts ${main
          .filter((x) => x.name === 'Layout' && inside(task, x))
          .map((x) => ms(x.dur))
          .join(' ')}`,
        ...[...forced]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([k, t]) => `forced layout ${ms(t).padStart(6)}  ${k}`),
      );
    }
    return {
      detail,
      what: [...counts].map(([p, n]) => (n > 1 ? `${p} x${n}` : p)).join(', '),
      rendering: rendering.join(', '),
      js: topOwn.join('; '),
    };
  };

  console.log(
    `\nfrom navigation start: the screen's text in the page ${ms(inPage.ts - t0)} ms, painted ${ms(end - t0)} ms`,
  );
  const busy = tasks.reduce((s, t) => s + t.dur, 0);
  console.log(
    `main-thread tasks before the paint: ${tasks.length}, busy ${ms(busy)} ms of ${ms(end - t0)} ms`,
  );
  const firstScript = main.find((e) => e.name === 'EvaluateScript' && /index-/.test(e.args?.data?.url ?? ''));
  if (firstScript) console.log(`start file evaluated from ${ms(firstScript.ts - t0)} ms`);
  const requests = events.filter(
    (e) => e.pid === pid && e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts <= end,
  );
  const finishes = new Map(
    events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args?.data?.requestId, e.ts]),
  );
  console.log('requests:');
  for (const r of requests) {
    const d = r.args.data;
    const done = finishes.get(d.requestId);
    console.log(
      `  ${ms(r.ts - t0).padStart(7)} → ${done ? ms(done - t0).padStart(7) : '      ?'}  ${d.requestMethod ?? ''} ${shortFile(d.url.replace(/^https?:\/\/[^/]+/, ''))}`,
    );
  }
  // The start in three phases: the start file on its way, then the main thread's work up to the
  // text and from there to the paint. A start held against the blank app differs by phase.
  const startRequest = requests.find((r) => /\/index-[0-9a-f]+\.js/.test(r.args.data.url));
  const arrived = finishes.get(startRequest?.args.data.requestId) ?? t0;
  // Tasks nest (a task runner's event around the task's own), so the busy time is their union.
  const busyIn = (from, to) => {
    let sum = 0;
    let reached = from;
    for (const t of [...tasks].sort((a, b) => a.ts - b.ts)) {
      const start = Math.max(t.ts, reached);
      const stop = Math.min(t.ts + t.dur, to);
      if (stop > start) sum += stop - start;
      reached = Math.max(reached, Math.min(t.ts + t.dur, to));
    }
    return sum;
  };
  const phases = {
    arrived: arrived - t0,
    toText: inPage.ts - arrived,
    busyToText: busyIn(arrived, inPage.ts),
    toPaint: end - inPage.ts,
    busyToPaint: busyIn(inPage.ts, end),
  };
  console.log(
    `phases: start file arrived ${ms(phases.arrived)} ms; from there to the text ${ms(phases.toText)} ms (busy ${ms(phases.busyToText)}); text to paint ${ms(phases.toPaint)} ms (busy ${ms(phases.busyToPaint)})`,
  );
  console.log(`tasks of ${TASK_MS} ms or more (start, duration, what ran / rendering / sampled JS):`);
  for (const task of tasks.filter((t) => t.dur >= TASK_MS * 1000)) {
    const d = describe(task);
    console.log(`  ${ms(task.ts - t0).padStart(7)} ${ms(task.dur).padStart(6)}  ${d.what || '-'}`);
    if (d.rendering) console.log(`${' '.repeat(18)}rendering: ${d.rendering}`);
    if (d.js) console.log(`${' '.repeat(18)}js: ${d.js}`);
    for (const line of d.detail) console.log(`${' '.repeat(22)}${line}`);
    if (STACKS_AT && Math.abs(task.ts - t0 - STACKS_AT * 1000) < 40_000) printStacks(task);
  }
  const small = tasks.filter((t) => t.dur < TASK_MS * 1000);
  console.log(`  and ${small.length} smaller tasks, ${ms(small.reduce((s, t) => s + t.dur, 0))} ms in all`);

  // Totals over the whole window: self time by module, and inclusive time by app function.
  const self = new Map();
  const inclusive = new Map();
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (s.ts < t0 || s.ts > end) continue;
    const stack = stackOf(s.id);
    if (stack.length === 0 || ['(idle)', '(root)'].includes(stack[0].functionName)) continue;
    const dt = sampleTime(i);
    const top = origin(stack[0]);
    self.set(top.module, (self.get(top.module) ?? 0) + dt);
    const seen = new Set();
    for (const o of stack.map(origin)) {
      if (!o.app) continue;
      const key = `${o.module}:${o.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
    }
  }
  return { self, inclusive, painted: end - t0, phases };
}

const server = await startServer(webDir);
const browser = await launchBrowser(browserPath);
const total = { self: new Map(), inclusive: new Map(), phases: [] };
const add = (into, from) => from.forEach((v, k) => into.set(k, (into.get(k) ?? 0) + v));
try {
  for (let run = 0; run < RUNS; run++) {
    console.log(`\n=== run ${run + 1} of ${RUNS}`);
    const events = process.env.PROFILE_LOAD
      ? JSON.parse(readFileSync(`${process.env.PROFILE_LOAD}-${run + 1}.json`, 'utf8'))
      : await traceOnce(browser, server.origin);
    if (process.env.PROFILE_SAVE)
      writeFileSync(`${process.env.PROFILE_SAVE}-${run + 1}.json`, JSON.stringify(events));
    const result = analyse(events);
    add(total.self, result.self);
    add(total.inclusive, result.inclusive);
    total.phases.push({ ...result.phases, painted: result.painted });
  }
} finally {
  await browser.close();
  server.close();
  blank?.remove();
}
const table = (title, map, n) => {
  console.log(`\n${title} (ms, summed over ${RUNS} run${RUNS > 1 ? 's' : ''})`);
  for (const [key, t] of [...map].sort((a, b) => b[1] - a[1]).slice(0, n)) {
    console.log(`  ${ms(t).padStart(8)}  ${key}`);
  }
};
const middle = (key) => {
  const sorted = total.phases.map((p) => p[key]).sort((a, b) => a - b);
  return ms(sorted[Math.floor(sorted.length / 2)]);
};
console.log(
  `\nphases, median of ${RUNS} (ms): start file arrived ${middle('arrived')}, to the text ${middle('toText')} (busy ${middle('busyToText')}), to the paint ${middle('toPaint')} (busy ${middle('busyToPaint')}); painted ${middle('painted')}`,
);
table('sampled self time by module, navigation start to paint', total.self, 30);
table("inclusive time of the app's own functions", total.inclusive, 45);
