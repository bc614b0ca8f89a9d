#!/usr/bin/env node
// Two web exports side by side in one run, under the throttling of bench/startup.mjs (150 ms round
// trip, 1.6 Mbps down, 750 kbps up, 4x CPU, cache off): the connect screen (signed out) and the
// dashboard (a signed-in reload) of each, the runs alternating between the two so that a busy
// spell of the shared host falls on both: the connect screen painted and taken over by the app,
// the stored copy of the dashboard and the live dashboard painted. Prints the medians and the host
// loop time.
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

// The connect start: its text in #root, then in #root with the first frame gone (the app has
// taken a first visit's frame over and answers presses). The signed-in reload: the live dashboard
// in #root, and the stored copy of its page outside #root (when a run shows one).
const PROBES = {
  connect: [
    { name: 'connect', marker: CONNECT_TEXT, where: 'root' },
    { name: 'takenOver', marker: CONNECT_TEXT, where: 'live', comes: true },
  ],
  dashboard: [
    { name: 'dashboard', marker: DASHBOARD_TEXT, where: 'root' },
    { name: 'storedCopy', marker: DASHBOARD_TEXT, where: 'outside' },
  ],
};

const servers = await Promise.all(dirs.map((dir) => startServer(dir)));
const browser = await launchBrowser(browserPath);
try {
  const loops = [await hostLoop(browser)];
  const results = dirs.map(() => ({}));
  for (let i = 0; i < RUNS; i++) {
    // A then B, then B then A: neither always goes first.
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      const { origin } = servers[which];
      for (const [start, probes] of Object.entries(PROBES)) {
        const measured = await measure(browser, origin, probes, start === 'dashboard');
        probes.forEach(({ name }, n) => (results[which][name] ??= []).push(measured[n]));
      }
    }
  }
  loops.push(await hostLoop(browser));
  console.log(
    `host loop (5 million steps at ${CPU_SLOWDOWN}x CPU): ${Math.round(loops[0])} ms before, ${Math.round(loops[1])} ms after; median of ${RUNS}`,
  );
  const painted = (runs) => runs.filter((r) => r !== null).map((r) => r.painted);
  const cell = (runs, key) => {
    const shown = runs.filter((r) => r !== null);
    return (shown.length === 0 ? '-' : `${Math.round(median(shown.map((r) => r[key])))}`).padStart(8);
  };
  console.log(
    '                          connect: text painted  taken over   stored copy   dashboard: text painted   painted / connect',
  );
  dirs.forEach((dir, i) => {
    const r = results[i];
    const ratio = median(painted(r.dashboard)) / median(painted(r.connect));
    console.log(
      `  ${String.fromCharCode(65 + i)} ${dir.slice(-20).padEnd(20)} ${cell(r.connect, 'inPage')}${cell(r.connect, 'painted')}    ${cell(r.takenOver, 'painted')}      ${cell(r.storedCopy, 'painted')}      ${cell(r.dashboard, 'inPage')}${cell(r.dashboard, 'painted')}          ${ratio.toFixed(2)}`,
    );
    for (const name of ['connect', 'takenOver', 'storedCopy', 'dashboard']) {
      console.log(
        `      ${name.padEnd(10)} painted, each run: ${r[name].map((d) => (d ? Math.round(d.painted) : '-')).join(' ')}`,
      );
    }
  });
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
}
