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
// Then Lighthouse mobile runs of the connect screen (skip with BENCH_LIGHTHOUSE=0).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { START_FILES_BY_MARK, START_SHARED, root } from '../scripts/webBuild.mjs';

import { buildScratchApp, chromiumOrExit, startServer, webBuildOrExit } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RTT_MS = 150;
const DOWN_BPS = 1.6e6;
const UP_BPS = 750e3;
const CPU_SLOWDOWN = 4;
const ACCOUNT = { email: 'anna@example.com', password: 'driver-pass-1' };
const CONNECT_TEXT = 'How to connect?';
const DASHBOARD_TEXT = 'Mileage (km)';
const BLANK_TEXT = 'Blank Expo app';

// The dependency chains, one round trip a step: a step cannot start before the one above it has
// answered. Files fetched alongside a step add their bytes, not a trip.
const PAGE_AND_START_FILES = ['the page (index.html)', 'the files index.html names'];
const CHAINS = {
  // The connect screen comes with the start files; the page's start hint asks for nothing.
  signedOut: { trips: PAGE_AND_START_FILES, splitFiles: [] },
  // Session start: the profile checks the token, and a reload then opens on the stored dashboard
  // of the active car while the car list, details, dealer and appointments refresh it. The
  // first screen's split files (the shell, the signed-in branches, the dashboard and the part of
  // the shared code they need) are asked for by the start file's first statement as soon as it
  // has arrived, from the start mark: a step beside the profile request, not one more after it.
  signedIn: {
    trips: [...PAGE_AND_START_FILES, 'profile'],
    splitFiles: [START_SHARED, ...START_FILES_BY_MARK.car],
  },
  // The stored copy of the dashboard's page: drawn by the start files once the profile has
  // answered, with no split file.
  storedCopy: { trips: [...PAGE_AND_START_FILES, 'profile'], splitFiles: [] },
};

const browserPath = chromiumOrExit('bench/startup');

const webDir = webBuildOrExit('dist-bench');

// The blank app: the same Expo, React Native Web and export settings, one text on the screen.
const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
const App = () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>${BLANK_TEXT}</Text>
  </View>
);
registerRootComponent(App);
`;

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

// Records the first contentful paint and, for each probe, when its marker enters the page (in
// #root, the live screen; outside it, the browser's stored copy of the dashboard; or anywhere)
// and when the frame after the one that drew it starts, which is after that frame was painted.
const paintClock = (probes) => {
  const seen = { firstPaint: null, probes: {} };
  window.__startup = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const textIn = (where) => {
    const root = document.getElementById('root');
    if (where === 'root') return root?.textContent ?? '';
    if (where === 'page') return document.body?.textContent ?? '';
    return [...(document.body?.children ?? [])]
      .filter((element) => element !== root)
      .map((element) => element.textContent)
      .join('');
  };
  for (const { name } of probes) seen.probes[name] = { inPage: null, painted: null };
  const observer = new MutationObserver(() => {
    let waiting = false;
    for (const { name, marker, where } of probes) {
      const probe = seen.probes[name];
      if (probe.inPage === null && textIn(where).includes(marker)) {
        probe.inPage = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => (probe.painted = performance.now())));
      }
      waiting ||= probe.inPage === null;
    }
    if (!waiting) observer.disconnect();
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
  // The browser keeps a copy of the dashboard's page once it has settled; a build without one
  // goes on after a while.
  await setup
    .waitForFunction(() => localStorage.getItem('dashboardCopy') !== null, null, { timeout: 10_000 })
    .catch(() => undefined);
  await setup.close();
}

// The first probe is the screen of the start, which always comes; the others (the stored copy)
// are read from the same load and may not come. Yields one result (or null) per probe.
async function measure(browser, origin, probes, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (signedIn) await signIn(context, origin);
  const page = await context.newPage();
  await page.addInitScript(paintClock, probes);
  const requests = await throttle(page);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction((name) => window.__startup?.probes[name]?.painted != null, probes[0].name, {
    timeout: 120_000,
    polling: 100,
  });
  const seen = await page.evaluate(() => window.__startup);
  const results = [];
  for (const { name } of probes) {
    const clock = seen.probes[name];
    if (clock.painted === null) {
      results.push(null);
      continue;
    }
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
    results.push({
      firstPaint: seen.firstPaint,
      inPage: clock.inPage,
      painted: clock.painted,
      jsRaw,
      jsBodies,
    });
  }
  const twice = await closeWhenQuiet(requests, context);
  return results.map((result) => result && { ...result, twice });
}

// The start is over once the network has been quiet for two seconds; yields the requests made twice.
async function closeWhenQuiet(requests, context) {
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
  return [...seen].filter(([, n]) => n > 1).map(([key]) => key);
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

const blank = buildScratchApp('bench/startup', 'blank', BLANK_APP);
const server = await startServer(webDir);
const blankServer = await startServer(blank.out);
const browser = await chromium.launch({
  executablePath: browserPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(
    `Throttling: ${RTT_MS} ms round trip, ${DOWN_BPS / 1e6} Mbps down, ${UP_BPS / 1e3} kbps up, ${CPU_SLOWDOWN}x CPU, cache off; median of ${RUNS}`,
  );
  console.log(
    `Host: a fixed loop of 5 million steps takes ${ms(await hostLoop(browser))} at ${CPU_SLOWDOWN}x CPU`,
  );
  // Each start loads one page; its probes are the texts it waits for there. A signed-in reload
  // counts the live dashboard only in #root, and the stored copy of its page only outside it.
  const probe = (name, marker, where, dir, chain) => ({ name, marker, where, dir, chain });
  const starts = [
    [blankServer.origin, false, [probe('blank Expo app', BLANK_TEXT, 'page', blank.out, CHAINS.signedOut)]],
    [
      server.origin,
      false,
      [probe('connect screen (signed out)', CONNECT_TEXT, 'page', webDir, CHAINS.signedOut)],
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
        probes.map(({ name, marker, where }) => ({ name, marker, where })),
        signedIn,
      );
      probes.forEach(({ name }, n) => (results[name] ??= []).push(measured[n]));
    }
  }
  const figures = {};
  for (const { name, dir, chain } of allProbes) {
    const runs = results[name].filter((r) => r !== null);
    if (runs.length === 0) continue;
    const pick = (key) => median(runs.map((r) => r[key]));
    const bytes = fileBytes(dir, chain);
    figures[name] = {
      shown: runs.length,
      painted: pick('painted'),
      inPage: pick('inPage'),
      firstPaint: pick('firstPaint'),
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
    `  signed in:  ${CHAINS.signedIn.trips.join(' -> ')}; alongside: ${CHAINS.signedIn.splitFiles.join(', ')}`,
  );
  console.log(`  stored copy: ${CHAINS.storedCopy.trips.join(' -> ')}; no split files`);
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
