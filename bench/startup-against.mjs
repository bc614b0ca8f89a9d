#!/usr/bin/env node
// Two web exports side by side in one run, under the throttling of bench/startup.mjs (150 ms round
// trip, 1.6 Mbps down, 750 kbps up, 4x CPU, cache off): the connect screen (signed out) and the
// dashboard (a signed-in reload) of each, the runs alternating between the two so that a busy
// spell of the shared host falls on both. Prints the medians and the host loop time.
//
//   node bench/startup-against.mjs <export A> <export B>    e.g. another tree's dist-bench/ and ours
//   BENCH_RUNS=7 ...                                       runs of each start (default 5)
import { resolve } from 'node:path';

import { chromiumOrExit, startServer } from './support.mjs';
import {
  CONNECT_TEXT,
  CPU_SLOWDOWN,
  DASHBOARD_TEXT,
  hostLoop,
  launchBrowser,
  measure,
  median,
} from './throttling.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const dirs = process.argv.slice(2, 4).map((d) => resolve(d));
if (dirs.length !== 2) {
  console.error('usage: node bench/startup-against.mjs <export A> <export B>');
  process.exit(1);
}
const browserPath = chromiumOrExit('bench/startup-against');

// One probe a start: the marker's text in #root, the live screen (not a stored copy of it).
const screen = async (browser, origin, marker, signedIn) =>
  (await measure(browser, origin, [{ name: 'screen', marker, where: 'root' }], signedIn))[0];

const servers = await Promise.all(dirs.map((dir) => startServer(dir)));
const browser = await launchBrowser(browserPath);
try {
  const loops = [await hostLoop(browser)];
  const results = dirs.map(() => ({ connect: [], dashboard: [] }));
  for (let i = 0; i < RUNS; i++) {
    // A then B, then B then A: neither always goes first.
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      const { origin } = servers[which];
      results[which].connect.push(await screen(browser, origin, CONNECT_TEXT, false));
      results[which].dashboard.push(await screen(browser, origin, DASHBOARD_TEXT, true));
    }
  }
  loops.push(await hostLoop(browser));
  console.log(
    `host loop (5 million steps at ${CPU_SLOWDOWN}x CPU): ${Math.round(loops[0])} ms before, ${Math.round(loops[1])} ms after; median of ${RUNS}`,
  );
  const row = (name, runs, key) => `${Math.round(median(runs.map((r) => r[key])))}`.padStart(7);
  console.log('                         connect text  painted   dashboard text  painted   painted / connect');
  dirs.forEach((dir, i) => {
    const r = results[i];
    const ratio = median(r.dashboard.map((d) => d.painted)) / median(r.connect.map((c) => c.painted));
    console.log(
      `  ${String.fromCharCode(65 + i)} ${dir.slice(-20).padEnd(20)} ${row('', r.connect, 'inPage')} ${row('', r.connect, 'painted')}   ${row('', r.dashboard, 'inPage')}  ${row('', r.dashboard, 'painted')}   ${ratio.toFixed(2)}`,
    );
    console.log(
      `      dashboard painted, each run: ${r.dashboard.map((d) => Math.round(d.painted)).join(' ')}`,
    );
  });
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
}
