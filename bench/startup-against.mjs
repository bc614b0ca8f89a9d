#!/usr/bin/env node
// Two web exports side by side in one run, under the throttling of bench/startup.mjs (150 ms round
// trip, 1.6 Mbps down, 750 kbps up, 4x CPU, cache off): the connect screen (signed out) and the
// dashboard (a signed-in reload) of each, the runs alternating between the two so that a busy
// spell of the shared host falls on both. Prints the medians and the host loop time.
//
//   node bench/startup-against.mjs <export A> <export B>    e.g. another tree's dist-bench/ and ours
//   BENCH_RUNS=7 ...                                       runs of each start (default 5)
import { resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumOrExit, startServer } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RTT_MS = 150;
const DOWN_BPS = 1.6e6;
const UP_BPS = 750e3;
const CPU_SLOWDOWN = 4;
const ACCOUNT = { email: 'anna@example.com', password: 'driver-pass-1' };
const CONNECT_TEXT = 'How to connect?';
const DASHBOARD_TEXT = 'Mileage (km)';

const dirs = process.argv.slice(2, 4).map((d) => resolve(d));
if (dirs.length !== 2) {
  console.error('usage: node bench/startup-against.mjs <export A> <export B>');
  process.exit(1);
}
const browserPath = chromiumOrExit('bench/startup-against');

// Records the first contentful paint, when `marker` enters the page and when the frame after the
// one that drew it starts, which is after that frame was painted.
const paintClock = (marker) => {
  const seen = { firstPaint: null, inPage: null, painted: null };
  window.__startup = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (seen.inPage !== null || !(document.body?.textContent ?? '').includes(marker)) return;
    seen.inPage = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (seen.painted = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BPS / 8,
    uploadThroughput: UP_BPS / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.set(e.requestId, { url: e.request.url, method: e.request.method }),
  );
  return requests;
}

async function signIn(context, origin) {
  const setup = await context.newPage();
  await setup.goto(`${origin}/`);
  await setup.getByTestId('connect-button').click();
  await setup.getByTestId('field-email').filter({ visible: true }).fill(ACCOUNT.email);
  await setup.getByTestId('field-password').filter({ visible: true }).fill(ACCOUNT.password);
  await setup.getByTestId('login-submit').click();
  await setup.getByText(DASHBOARD_TEXT).first().waitFor({ timeout: 60_000 });
  await setup.close();
}

async function measure(browser, origin, marker, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (signedIn) await signIn(context, origin);
  const page = await context.newPage();
  await page.addInitScript(paintClock, marker);
  const requests = await throttle(page);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.painted != null, null, {
    timeout: 120_000,
    polling: 100,
  });
  const clock = await page.evaluate(() => window.__startup);
  // Script bodies whose fetch began before the screen was painted, decoded and as compressed.
  const [jsRaw, jsBodies] = await page.evaluate(
    (paintedAt) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .filter((e) => e.startTime <= paintedAt)
        .reduce(([raw, body], e) => [raw + e.decodedBodySize, body + e.encodedBodySize], [0, 0]),
    clock.painted,
  );
  // The start is over once the network has been quiet for two seconds.
  for (let count = -1, quietSince = Date.now(); Date.now() - quietSince < 2000;) {
    await new Promise((r) => setTimeout(r, 250));
    if (requests.size !== count) [count, quietSince] = [requests.size, Date.now()];
  }
  const seen = new Map();
  for (const r of requests.values()) {
    const key = `${r.method} ${r.url}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  await context.close();
  return {
    firstPaint: clock.firstPaint,
    inPage: clock.inPage,
    painted: clock.painted,
    jsRaw,
    jsBodies,
    twice: [...seen].filter(([, n]) => n > 1).map(([key]) => key),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function hostLoop(browser) {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times = [];
  for (let i = 0; i < 3; i++) {
    const { took } = await page.evaluate(() => {
      const start = performance.now();
      let x = 0;
      for (let n = 0; n < 5e6; n++) x = (x + n * n) % 1000003;
      return { took: performance.now() - start, x };
    });
    times.push(took);
  }
  await page.context().close();
  return median(times);
}

const servers = await Promise.all(dirs.map((dir) => startServer(dir)));
const browser = await chromium.launch({
  executablePath: browserPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const loops = [await hostLoop(browser)];
  const results = dirs.map(() => ({ connect: [], dashboard: [] }));
  for (let i = 0; i < RUNS; i++) {
    // A then B, then B then A: neither always goes first.
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      const { origin } = servers[which];
      results[which].connect.push(await measure(browser, origin, CONNECT_TEXT, false));
      results[which].dashboard.push(await measure(browser, origin, DASHBOARD_TEXT, true));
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
