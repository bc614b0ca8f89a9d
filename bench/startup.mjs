#!/usr/bin/env node
// Start-up in the browser under mobile throttling: builds the web app (same-origin API), serves it
// with the demo backend as `npm start` does, and loads the two start paths in Debian's chromium.
// First it times a fixed loop at the same CPU throttling, to tell a slow host from a slow start.
// For each path, median of BENCH_RUNS (5): time to first text and to the screen, bytes sent, the
// round trips that ran one after another, the floor (bytes ÷ bandwidth + one round trip each) and
// measured ÷ floor, the JavaScript loaded before the screen, and any request made twice during the
// whole start.
// Then Lighthouse mobile runs of the connect screen (skip with BENCH_LIGHTHOUSE=0).
import { spawnSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { root } from '../scripts/webBuild.mjs';

import { chromiumOrExit, startServer, webBuildOrExit } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RTT_MS = 150;
const DOWN_BPS = 1.6e6;
const UP_BPS = 750e3;
const CPU_SLOWDOWN = 4;
const ACCOUNT = { email: 'anna@example.com', password: 'driver-pass-1' };
const CONNECT_TEXT = 'How to connect?';
const DASHBOARD_TEXT = 'Mileage (km)';

const browserPath = chromiumOrExit('bench/startup');

const webDir = webBuildOrExit('dist-bench');

// Records when the page first shows any text, and when it first shows `marker`.
const textClock = (marker) => {
  const seen = { first: null, marker: null };
  window.__startup = seen;
  const check = () => {
    const text = document.body ? document.body.innerText : '';
    if (seen.first === null && text.trim() !== '') seen.first = performance.now();
    if (seen.marker === null && text.includes(marker)) seen.marker = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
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
    requests.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      start: e.timestamp,
      wallTime: e.wallTime,
    }),
  );
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, encoded: e.encodedDataLength });
  });
  return { cdp, requests };
}

// The longest run of requests each starting after the one before it ended.
function sequentialRoundTrips(list) {
  const done = list.filter((r) => r.end !== undefined).sort((a, b) => a.end - b.end);
  let count = 0;
  let last = -Infinity;
  for (const r of done) {
    if (r.start >= last) {
      count++;
      last = r.end;
    }
  }
  return count;
}

async function measure(browser, origin, path, marker, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (signedIn) {
    const setup = await context.newPage();
    await setup.goto(`${origin}/`);
    await setup.getByTestId('connect-button').click();
    await setup.getByTestId('field-email').filter({ visible: true }).fill(ACCOUNT.email);
    await setup.getByTestId('field-password').filter({ visible: true }).fill(ACCOUNT.password);
    await setup.getByTestId('login-submit').click();
    await setup.getByText(DASHBOARD_TEXT).first().waitFor({ timeout: 60_000 });
    await setup.close();
  }
  const page = await context.newPage();
  await page.addInitScript(textClock, marker);
  const { requests } = await throttle(page);
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup && window.__startup.marker !== null, null, {
    timeout: 120_000,
    polling: 100,
  });
  const clock = await page.evaluate(() => ({ ...window.__startup, origin: performance.timeOrigin }));
  // The start is over once the network has been quiet for two seconds.
  for (let count = -1, quietSince = Date.now(); Date.now() - quietSince < 2000;) {
    await new Promise((r) => setTimeout(r, 250));
    if (requests.size !== count) [count, quietSince] = [requests.size, Date.now()];
  }
  const list = [...requests.values()];
  // The page's clock starts with the navigation, a little before its first request: the moment
  // the screen showed, on the requests' clock, goes through the wall clock both carry.
  const first = list.reduce((a, b) => (b.start < a.start ? b : a));
  const screenAt = (clock.origin + clock.marker) / 1000 - (first.wallTime - first.start);
  const before = list.filter((r) => r.end !== undefined && r.start <= screenAt);
  const bytes = before.reduce((sum, r) => sum + (r.encoded ?? 0), 0);
  const scripts = before.filter((r) => r.type === 'Script' || /\.js(\?|$)/.test(r.url));
  const jsSent = scripts.reduce((sum, r) => sum + (r.encoded ?? 0), 0);
  // Bodies as decoded and as compressed on the wire; `jsSent` also counts the response headers.
  const [jsRaw, jsBodies] = await page.evaluate(
    (urls) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => urls.includes(e.name))
        .reduce(([raw, body], e) => [raw + e.decodedBodySize, body + e.encodedBodySize], [0, 0]),
    scripts.map((r) => r.url),
  );
  const seen = new Map();
  for (const r of list) {
    const key = `${r.method} ${r.url}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const twice = [...seen].filter(([, n]) => n > 1).map(([key]) => key);
  const trips = sequentialRoundTrips(before);
  const floor = (bytes * 8 * 1000) / DOWN_BPS + trips * RTT_MS;
  await context.close();
  return {
    first: clock.first,
    screen: clock.marker,
    bytes,
    trips,
    floor,
    jsRaw,
    jsBodies,
    jsSent,
    twice,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;

// CPU throttling slows the host down by a factor, so the starts' times follow the host's own
// speed: a fixed loop timed the same way lets runs on different machines be compared.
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
      // handing back the result keeps the loop from being optimised away
      return { took: performance.now() - start, x };
    });
    times.push(took);
  }
  await page.context().close();
  return median(times);
}

const server = await startServer(webDir);
const browser = await chromium.launch({
  executablePath: browserPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const paths = [
    ['connect screen (signed out)', '/', CONNECT_TEXT, false],
    ['dashboard (signed in)', '/', DASHBOARD_TEXT, true],
  ];
  console.log(
    `Throttling: ${RTT_MS} ms round trip, ${DOWN_BPS / 1e6} Mbps down, ${UP_BPS / 1e3} kbps up, ${CPU_SLOWDOWN}x CPU, cache off; median of ${RUNS}`,
  );
  console.log(
    `Host: a fixed loop of 5 million steps takes ${ms(await hostLoop(browser))} at ${CPU_SLOWDOWN}x CPU`,
  );
  for (const [name, path, marker, signedIn] of paths) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, server.origin, path, marker, signedIn));
    const pick = (key) => median(runs.map((r) => r[key]));
    const screen = pick('screen');
    const floor = pick('floor');
    console.log(`\n${name}`);
    console.log(`  first text            ${ms(pick('first'))}`);
    console.log(`  screen shown          ${ms(screen)}`);
    console.log(`  bytes sent            ${kib(pick('bytes'))}`);
    console.log(`  sequential trips      ${pick('trips')}`);
    console.log(`  floor                 ${ms(floor)}`);
    console.log(`  measured / floor      ${(screen / floor).toFixed(2)}`);
    console.log(
      `  JavaScript before it  ${kib(pick('jsRaw'))} raw, ${kib(pick('jsBodies'))} compressed, ${kib(pick('jsSent'))} as sent with headers`,
    );
    const twice = [...new Set(runs.flatMap((r) => r.twice))];
    console.log(`  requested twice       ${twice.length === 0 ? 'none' : twice.join(', ')}`);
  }
} finally {
  await browser.close();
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
