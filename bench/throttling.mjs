// What the start-up benchmarks share: the mobile throttling they load pages under, the demo
// account they sign in with, the host loop that tells a slow host from a slow start, and the
// measure of when a start's screens are painted.
import { chromium } from '@playwright/test';

export const RTT_MS = 150;
export const DOWN_BPS = 1.6e6;
export const UP_BPS = 750e3;
export const CPU_SLOWDOWN = 4;
export const ACCOUNT = { email: 'anna@example.com', password: 'driver-pass-1' };
export const CONNECT_TEXT = 'How to connect?';
export const DASHBOARD_TEXT = 'Mileage (km)';
export const BLANK_TEXT = 'Blank Expo app';

// The blank app the starts are held against: the same Expo, React Native Web and export
// settings, one text on the screen.
export const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
const App = () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>${BLANK_TEXT}</Text>
  </View>
);
registerRootComponent(App);
`;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const launchBrowser = (executablePath) =>
  chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });

/** Puts a CDP session under the throttling, cache off; answers the requests it sees, by id. */
export async function throttleSession(cdp) {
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

export const throttle = async (page) => throttleSession(await page.context().newCDPSession(page));

/** Signs the demo account in within `context`, so that its next page is a signed-in reload. */
export async function signIn(context, origin) {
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

// CPU throttling slows the host down by a factor, so the starts' times follow the host's own
// speed: a fixed loop timed the same way lets runs on different machines be compared.
export async function hostLoop(browser) {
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

// Records the first contentful paint and, for each probe, when its marker enters the page (in
// #root, the live screen; outside it, the browser's stored copy of the dashboard; 'live', in
// #root with the first frame gone, the app having taken a first visit's frame over; or anywhere)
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
    if (where === 'live')
      return document.querySelector('[data-testid="first-frame"]') ? '' : (root?.textContent ?? '');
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

// The first probe is the screen of the start, which always comes, as do those marked `comes`
// (the app taking a first visit's frame over); the others (the stored copy) are read from the
// same load and may not come. Yields one result (or null) per probe.
export async function measure(browser, origin, probes, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (signedIn) await signIn(context, origin);
  const page = await context.newPage();
  await page.addInitScript(paintClock, probes);
  const requests = await throttle(page);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const awaited = probes.filter((probe, i) => i === 0 || probe.comes).map(({ name }) => name);
  await page.waitForFunction(
    (names) => names.every((name) => window.__startup?.probes[name]?.painted != null),
    awaited,
    { timeout: 120_000, polling: 100 },
  );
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
    // When the start file had come: before, the start waits on the network; after, on the main thread.
    const arrived = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name))
          ?.responseEnd ?? null,
    );
    results.push({
      arrived,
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
