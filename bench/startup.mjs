#!/usr/bin/env node
// Start-up in the browser under mobile throttling: builds the web app (same-origin API) and, in
// the same run, a blank Expo app made from the installed packages (one text on the screen), serves
// both precompressed as `npm start` does, and loads the connect screen (signed out), the dashboard
// (a signed-in reload) and the blank app's text in Debian's chromium, BENCH_RUNS (5) times each.
// First it times a fixed loop at the same CPU throttling, to tell a slow host from a slow start.
//
// A screen counts once it is painted: the frame after the one in which its text entered the page
// (an index.html splash has no text and does not count). Each start is compared with the blank
// app and with its floor, the least that start could take by design: the bytes of the files it
// must load ÷ bandwidth, plus one round trip for each step of its dependency chain, both taken
// from the declared chains below and the build's own files, never from what a run happened to do.
// When the start file had come is shown too, so that a gap to the blank app reads as network
// (the bytes before the screen) or as main thread (what runs once they are there).
// Then Lighthouse mobile runs of the connect screen (skip with BENCH_LIGHTHOUSE=0).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { START_FILES_BY_MARK, START_SHARED, root } from '../scripts/webBuild.mjs';
import { SECOND_START_FILE } from '../scripts/webChunks.mjs';

import { buildScratchApp, chromiumOrExit, startServer, webBuildOrExit } from './support.mjs';
import {
  BLANK_APP,
  BLANK_TEXT,
  CONNECT_TEXT,
  CPU_SLOWDOWN,
  DASHBOARD_TEXT,
  DOWN_BPS,
  RTT_MS,
  UP_BPS,
  hostLoop,
  launchBrowser,
  measure,
  median,
} from './throttling.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// The dependency chains, one round trip a step: a step cannot start before the one above it has
// answered. Files fetched alongside a step add their bytes, not a trip. The start comes in two
// files: the page names the first, which draws the first frame; a start with something stored
// asks for the second (the store, the services, session start, the app) from the page's first
// script, beside the first, and a first visit from the first file as soon as it has arrived.
const PAGE_AND_START_FILE = ['the page (index.html)', 'the files index.html names'];
const CHAINS = {
  // The connect screen's frame comes with the first start file; its hint asks for the second only.
  signedOut: { trips: PAGE_AND_START_FILE, splitFiles: [] },
  // A first visit's frame is taken over by the app once the second start file has run.
  takenOver: {
    trips: [...PAGE_AND_START_FILE, 'the second start file'],
    splitFiles: [SECOND_START_FILE],
  },
  // Session start: the profile checks the token, and a reload then opens on the stored dashboard
  // of the active car while the car list, details, dealer and appointments refresh it. The page's
  // first script sends the profile check beside the start files, so it is no step after them. The
  // first screen's split files (the shell, the signed-in branches, the dashboard and the part of
  // the shared code they need) are asked for by the start file's first statement as soon as it
  // has arrived, from the start mark: one step more.
  signedIn: {
    trips: [...PAGE_AND_START_FILE, 'the split files the start mark names'],
    splitFiles: [SECOND_START_FILE, START_SHARED, ...START_FILES_BY_MARK.car],
  },
  // The stored copy of the dashboard's page: drawn by the start files once the profile has
  // answered, with no split file of the screens. The profile check goes out from the page's first
  // script (small, in long before the start files), so its round trip runs beside theirs.
  storedCopy: { trips: PAGE_AND_START_FILE, splitFiles: [SECOND_START_FILE] },
};

const browserPath = chromiumOrExit('bench/startup');

const webDir = webBuildOrExit('dist-bench');

// The bytes a chain's files take on the wire: the brotli copy the server sends, else the file.
function fileBytes(dir, chain) {
  const wire = (path) => readFileSync(existsSync(`${path}.br`) ? `${path}.br` : path).length;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => join(dir, m[1]));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const split = readdirSync(js)
    .filter((name) => name.endsWith('.js') && chain.splitFiles.includes(name.replace(/-[0-9a-f]+\.js$/, '')))
    .map((name) => join(js, name));
  return [join(dir, 'index.html'), ...named, ...split].reduce((sum, path) => sum + wire(path), 0);
}

const floorOf = (bytes, chain) => (bytes * 8 * 1000) / DOWN_BPS + chain.trips.length * RTT_MS;

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;

const blank = buildScratchApp('bench/startup', 'blank', BLANK_APP);
const server = await startServer(webDir);
const blankServer = await startServer(blank.out);
const browser = await launchBrowser(browserPath);
try {
  console.log(
    `Throttling: ${RTT_MS} ms round trip, ${DOWN_BPS / 1e6} Mbps down, ${UP_BPS / 1e3} kbps up, ${CPU_SLOWDOWN}x CPU, cache off; median of ${RUNS}`,
  );
  console.log(
    `Host: a fixed loop of 5 million steps takes ${ms(await hostLoop(browser))} at ${CPU_SLOWDOWN}x CPU`,
  );
  // Each start loads one page; its probes are the texts it waits for there. A signed-in reload
  // counts the live dashboard only in #root, and the stored copy of its page only outside it.
  const probe = (name, marker, where, dir, chain, comes = false) => ({
    name,
    marker,
    where,
    dir,
    chain,
    comes,
  });
  const starts = [
    [blankServer.origin, false, [probe('blank Expo app', BLANK_TEXT, 'page', blank.out, CHAINS.signedOut)]],
    [
      server.origin,
      false,
      [
        probe('connect screen (signed out)', CONNECT_TEXT, 'page', webDir, CHAINS.signedOut),
        probe(
          'connect screen taken over by the app (signed out)',
          CONNECT_TEXT,
          'live',
          webDir,
          CHAINS.takenOver,
          true,
        ),
      ],
    ],
    [
      server.origin,
      true,
      [
        probe('dashboard (signed-in reload)', DASHBOARD_TEXT, 'root', webDir, CHAINS.signedIn),
        probe(
          'stored copy of the dashboard (signed-in reload)',
          DASHBOARD_TEXT,
          'outside',
          webDir,
          CHAINS.storedCopy,
        ),
      ],
    ],
  ];
  const allProbes = starts.flatMap(([, , probes]) => probes);
  const results = {};
  // Runs alternate between the starts, so that a busy spell of the host spreads over all three.
  for (let i = 0; i < RUNS; i++) {
    for (const [origin, signedIn, probes] of starts) {
      const measured = await measure(
        browser,
        origin,
        probes.map(({ name, marker, where, comes }) => ({ name, marker, where, comes })),
        signedIn,
      );
      probes.forEach(({ name }, n) => (results[name] ??= []).push(measured[n]));
    }
  }
  const figures = {};
  for (const { name, dir, chain } of allProbes) {
    const runs = results[name]
      .filter((r) => r !== null)
      .map((r) => ({ ...r, afterArrival: r.painted - r.arrived }));
    if (runs.length === 0) continue;
    const pick = (key) => median(runs.map((r) => r[key]));
    const bytes = fileBytes(dir, chain);
    figures[name] = {
      shown: runs.length,
      painted: pick('painted'),
      inPage: pick('inPage'),
      firstPaint: pick('firstPaint'),
      arrived: pick('arrived'),
      afterArrival: pick('afterArrival'),
      jsRaw: pick('jsRaw'),
      jsBodies: pick('jsBodies'),
      bytes,
      trips: chain.trips.length,
      floor: floorOf(bytes, chain),
      twice: [...new Set(runs.flatMap((r) => r.twice))],
    };
  }
  const base = figures['blank Expo app'];
  const connect = figures['connect screen (signed out)'];
  for (const { name } of allProbes) {
    const f = figures[name];
    console.log(`\n${name}`);
    if (!f) {
      console.log(`  not shown in any of the ${RUNS} runs`);
      continue;
    }
    if (f.shown < RUNS) console.log(`  shown in ${f.shown} of ${RUNS} runs (median of those)`);
    console.log(`  first contentful paint   ${ms(f.firstPaint)}`);
    console.log(`  text in the page         ${ms(f.inPage)}`);
    console.log(`  painted                  ${ms(f.painted)}`);
    console.log(
      `  start file arrived       ${ms(f.arrived)}, then ${ms(f.afterArrival)} to the paint` +
        (f === base ? '' : ` (blank app: ${ms(base.arrived)}, then ${ms(base.afterArrival)})`),
    );
    console.log(
      `  floor                    ${ms(f.floor)} (${kib(f.bytes)} of files by design, ${f.trips} round trips)`,
    );
    console.log(`  painted / floor          ${(f.painted / f.floor).toFixed(2)}`);
    if (f !== base) console.log(`  painted / blank app      ${(f.painted / base.painted).toFixed(2)}`);
    if (name.startsWith('dashboard') || name.startsWith('stored copy')) {
      console.log(`  painted / connect screen ${(f.painted / connect.painted).toFixed(2)}`);
    }
    console.log(
      `  JavaScript before it     ${kib(f.jsRaw)} raw, ${kib(f.jsBodies)} compressed` +
        (f === base ? '' : ` (${(f.jsBodies / base.jsBodies).toFixed(2)} x the blank app)`),
    );
    console.log(`  requested twice          ${f.twice.length === 0 ? 'none' : f.twice.join(', ')}`);
  }
  console.log(`\nChains of the floors (one round trip a step):`);
  console.log(`  signed out: ${CHAINS.signedOut.trips.join(' -> ')}`);
  console.log(
    `  taken over: ${CHAINS.takenOver.trips.join(' -> ')}; alongside: ${CHAINS.takenOver.splitFiles.join(', ')}`,
  );
  console.log(
    `  signed in:  ${CHAINS.signedIn.trips.join(' -> ')}; alongside: ${CHAINS.signedIn.splitFiles.join(', ')}`,
  );
  console.log(
    `  stored copy: ${CHAINS.storedCopy.trips.join(' -> ')}; alongside: ${CHAINS.storedCopy.splitFiles.join(', ')}`,
  );
} finally {
  await browser.close();
  blankServer.close();
  blank.remove();
}

// One Lighthouse run varies by several hundredths on a shared machine; the median of
// BENCH_LIGHTHOUSE_RUNS (3) is reported, with the range.
const LIGHTHOUSE_RUNS =
  process.env.BENCH_LIGHTHOUSE === '0' ? 0 : Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

function lighthouseRun() {
  const result = spawnSync(
    'npx',
    [
      'lighthouse',
      `${server.origin}/`,
      '--only-categories=performance',
      '--output=json',
      '--quiet',
      `--chrome-flags=--headless=new --disable-gpu --no-first-run --disable-background-networking${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: browserPath }, encoding: 'utf8', maxBuffer: 64 << 20 },
  );
  if (result.status !== 0) {
    console.log(
      `\nLighthouse failed (exit ${result.status}): ${(result.stderr || '').split('\n').slice(-5).join('\n')}`,
    );
    return null;
  }
  const report = JSON.parse(result.stdout);
  const value = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: report.categories.performance.score,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
  };
}

const reports = [];
for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
  const report = lighthouseRun();
  if (report) reports.push(report);
}
if (reports.length > 0) {
  const of = (key) => reports.map((r) => r[key]);
  const range = (key, digits) =>
    reports.length > 1
      ? ` (${Math.min(...of(key)).toFixed(digits)}–${Math.max(...of(key)).toFixed(digits)})`
      : '';
  console.log(`\nLighthouse (mobile) connect screen, median of ${reports.length}`);
  console.log(`  performance score     ${median(of('score')).toFixed(2)}${range('score', 2)}`);
  console.log(`  first contentful      ${ms(median(of('fcp')))}`);
  console.log(`  largest contentful    ${ms(median(of('lcp')))}`);
  console.log(`  total blocking time   ${ms(median(of('tbt')))}${range('tbt', 0)}`);
}
server.close();
