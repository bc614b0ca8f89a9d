import type { Page } from '@playwright/test';

import { anna, nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  button,
  emailField,
  expectCarDashboard,
  expectConnectScreen,
  expectNoCarDashboard,
  expectScreen,
  headerTitle,
  launch,
  openSideMenu,
  signIn,
  tabCell,
} from './support/steps';
import { en } from '../src/i18n/en';
import { fi } from '../src/i18n/fi';

// Split loading in the browser: each start fetches the files of its own first screen, and the
// other screens' files (and the libraries only some need) arrive when first opened.

// The files every start loads: the connect screen comes with the first start file, which asks for
// the second (the store, the services and the app) as soon as it has arrived.
const START_FILES = ['__expo-metro-runtime', 'index', 'laterStart'];
// The part of the code the split files share that the starts' files need, fetched with the first
// of them; the rest comes with the first later file that needs it.
const SHARED = '__commonStart';
// The navigator, the drawer and the error overlay, which every start fetches as soon as it runs
// (after the connect screen is drawn, on a signed-out start), with the shared code.
const SHELL_FILES = ['AppShell', SHARED];

type Chunks = { names: string[]; urls: Map<string, string> };

/** Names of the script files the page requests, in order ("LoginScreen" for LoginScreen-<hash>.js). */
function recordChunks(page: Page): Chunks {
  const chunks: Chunks = { names: [], urls: new Map() };
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(
      new URL(request.url()).pathname,
    )?.[1];
    if (name) {
      chunks.names.push(name);
      chunks.urls.set(name, request.url());
    }
  });
  return chunks;
}

/** Whether the file `name` asks the browser to compile it whole while it downloads. */
async function compiledEagerly(page: Page, chunks: Chunks, name: string): Promise<boolean> {
  const url = chunks.urls.get(name);
  if (!url) throw new Error(`${name} was not loaded`);
  return (await (await page.request.get(url)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
}

/** The files of `names` are not loaded before `open` and are loaded by it. */
async function loadedOnFirstUse(chunks: Chunks, names: string[], open: () => Promise<void>): Promise<void> {
  for (const name of names) expect(chunks.names, `${name} before first use`).not.toContain(name);
  await open();
  await expect.poll(() => names.filter((name) => !chunks.names.includes(name))).toEqual([]);
}

/** Holds back the file `name` until the returned release is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/${name}-[0-9a-f]{32}\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const once = (chunks: Chunks) => chunks.names.filter((name, i) => chunks.names.indexOf(name) !== i);

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('the signed-out start loads the connect screen only; the forms arrive on first use, with a loading state meanwhile', async ({
  page,
}) => {
  const chunks = recordChunks(page);
  await launch(page);
  await expectConnectScreen(page);
  await page.waitForLoadState('networkidle');
  expect([...chunks.names].sort()).toEqual([...START_FILES, ...SHELL_FILES].sort());

  // The first fetch of the forms' file fails (offline): the screen says so and fetches it again on request.
  const formsFile = /\/signedOutScreens-[0-9a-f]{32}\.js$/;
  await page.route(formsFile, (route) => route.abort('internetdisconnected'));
  await loadedOnFirstUse(chunks, ['signedOutScreens'], async () => {
    await page.getByTestId('connect-button').click();
    await expect(page.getByText(en.shared.load_failed)).toBeVisible();
  });
  await page.unroute(formsFile);
  chunks.names.splice(chunks.names.indexOf('signedOutScreens'), 1);

  const release = await holdChunk(page, 'signedOutScreens');
  await loadedOnFirstUse(chunks, ['signedOutScreens', 'formLibrary'], async () => {
    await page.getByTestId('screen-load-retry').filter({ visible: true }).click();
    await expect(page.getByTestId('screen-loading').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: en.shared.loading })).toBeVisible();
    release();
    await expect(emailField(page)).toBeVisible();
  });
  await expect(page.getByTestId('screen-loading').filter({ visible: true })).toHaveCount(0);

  // The other forms came with the same file.
  await page.goBack();
  await expectConnectScreen(page);
  await page.getByRole('link', { name: en.connect.create_btn }).click();
  await expect(page.getByTestId('signup-submit').filter({ visible: true })).toBeVisible();
  await page.goBack();
  await expectConnectScreen(page);
  await page.getByRole('link', { name: en.connect.forgot_btn }).click();
  await expect(emailField(page)).toBeVisible();
  expect(once(chunks), 'files fetched twice').toEqual([]);
});

test('the page shows the splash before any script, then the connect screen, whose presses wait for the navigator', async ({
  page,
}) => {
  const startFile = await holdChunk(page, 'index');
  const shell = await holdChunk(page, 'AppShell');
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (/\/connect\.[0-9a-f]+\.png$/.test(request.url())) pictures.push(request.url());
  });
  // Whether the connect screen's picture is drawn in the frame whose texts come first.
  await page.addInitScript((title) => {
    const seen = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(title)) return;
      seen.disconnect();
      const drawn = Array.from(document.querySelectorAll<HTMLElement>('#root div')).some((element) =>
        element.style.backgroundImage.includes('/connect.'),
      );
      Object.assign(window, { pictureWithTexts: drawn });
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  }, en.connect.title);
  // The page's load event waits for the held start file.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#splash svg')).toBeVisible();
  await expect(page.getByText(en.connect.title)).toHaveCount(0);
  // The page itself asks for the picture, alongside the start file.
  await expect.poll(() => pictures.length).toBe(1);

  startFile();
  await expect(page.getByText(en.connect.title)).toBeVisible();
  expect(await page.evaluate(() => (window as { pictureWithTexts?: boolean }).pictureWithTexts)).toBe(true);
  expect(pictures, 'the picture is fetched once').toHaveLength(1);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByTestId('first-frame')).toBeVisible();
  await expect(page.getByRole('heading', { name: en.connect.header })).toBeVisible();
  await page.getByTestId('connect-button').click();

  shell();
  await expect(emailField(page)).toBeVisible();
  await expect(page.getByTestId('first-frame')).toHaveCount(0);
  await page.goBack();
  await expectConnectScreen(page);
});

test("a first visit: the connect screen and its header are drawn once at every moment of the app's taking over", async ({
  page,
}) => {
  // The texts drawn after each change of the page, from their first showing on.
  await page.addInitScript(
    ({ title, header }) => {
      const counts: string[] = [];
      const count = (text: string, all: string) => all.split(text).length - 1;
      new MutationObserver(() => {
        const drawn = document.getElementById('root')?.innerText ?? '';
        const now = `${count(title, drawn)} ${count(header, drawn)}`;
        if ((counts.length > 0 || now !== '0 0') && counts.at(-1) !== now) counts.push(now);
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      Object.assign(window, { connectCounts: counts });
    },
    { title: en.connect.title, header: en.connect.header },
  );
  await page.goto('/');
  await expect(page.getByTestId('first-frame')).toHaveCount(0);
  await expectConnectScreen(page);
  // Frames for whatever is still on its way.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(await page.evaluate(() => (window as { connectCounts?: string[] }).connectCounts)).toEqual(['1 1']);
});

test.describe('in a Finnish browser', () => {
  test.use({ locale: 'fi-FI' });

  test('the signed-out start adds only the Finnish texts', async ({ page }) => {
    const chunks = recordChunks(page);
    await launch(page);
    await expect(page.getByTestId('connect-button')).toHaveText(fi.connect.connect_btn);
    await page.waitForLoadState('networkidle');
    expect([...chunks.names].sort()).toEqual([...START_FILES, ...SHELL_FILES, 'fi'].sort());
  });
});

test('the signed-in start loads the dashboard only', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  const chunks = recordChunks(page);
  await page.reload();
  await expectCarDashboard(page, 'ABC-123');
  await page.waitForLoadState('networkidle');
  const startFiles = [...START_FILES, ...SHELL_FILES, 'signedInBranches', 'DashboardScreen'];
  expect([...chunks.names].sort()).toEqual([...startFiles].sort());

  // The start's files are compiled while they download; a later screen's file is not.
  for (const name of startFiles) expect(await compiledEagerly(page, chunks, name), name).toBe(true);
  await tabCell(page, 'CarDetails').click();
  await expectScreen(page, en.car_details.header);
  expect(await compiledEagerly(page, chunks, 'laterScreens')).toBe(false);
});

/**
 * Serves the start file cut after its first statement, which asks for a signed-in start's files
 * from the start mark: the page runs that and none of the app.
 */
async function startFileHintOnly(page: Page): Promise<() => Promise<void>> {
  const startFile = /\/index-[0-9a-f]{32}\.js$/;
  await page.route(startFile, async (route) => {
    const lines = (await (await route.fetch()).text()).split('\n');
    const hint = lines.findIndex((line) => !line.startsWith('//# '));
    await route.fulfill({ contentType: 'application/javascript', body: lines.slice(0, hint + 1).join('\n') });
  });
  return () => page.unroute(startFile);
}

const preloadedScripts = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('link[rel="preload"][as="script"]').length);

test.describe("the start file asks for the first screen's files as it arrives, before the app runs", () => {
  const cases = [
    { start: 'a signed-in reload', account: anna, first: 'DashboardScreen', other: 'NoCarDashboardScreen' },
    {
      start: 'a signed-in reload without a car',
      account: nocar,
      first: 'NoCarDashboardScreen',
      other: 'DashboardScreen',
    },
  ];
  for (const { start, account, first, other } of cases) {
    test(`on ${start}: the files of its dashboard, each fetched once`, async ({ page }) => {
      const files = [...SHELL_FILES, 'signedInBranches', first];
      const dashboard = () =>
        account === anna ? expectCarDashboard(page, 'ABC-123') : expectNoCarDashboard(page);
      await signIn(page, account);
      await dashboard();
      const chunks = recordChunks(page);
      const wholeStartFile = await startFileHintOnly(page);
      await page.reload();
      await expect.poll(() => files.filter((name) => !chunks.names.includes(name))).toEqual([]);
      expect(chunks.names).not.toContain(other);

      // The app then finds them fetched.
      await wholeStartFile();
      chunks.names.length = 0;
      await page.reload();
      await dashboard();
      await page.waitForLoadState('networkidle');
      expect([...chunks.names].sort()).toEqual([...START_FILES, ...files].sort());
    });
  }

  test("after a sign-out: none, the connect screen's start stays as it was", async ({ page }) => {
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    const menu = await openSideMenu(page);
    await menu.getByText(en.user_detail.logout, { exact: true }).click();
    await expectConnectScreen(page);

    const chunks = recordChunks(page);
    const wholeStartFile = await startFileHintOnly(page);
    // the load event comes once the start file has run
    await page.reload({ waitUntil: 'load' });
    expect(await preloadedScripts(page)).toBe(0);
    expect(chunks.names).toEqual(START_FILES);

    await wholeStartFile();
    chunks.names.length = 0;
    await page.reload();
    await expectConnectScreen(page);
    await page.waitForLoadState('networkidle');
    expect([...chunks.names].sort()).toEqual([...START_FILES, ...SHELL_FILES].sort());
  });
});

/** From the dashboard through the booking steps to the calendar. */
async function toCalendar(page: Page): Promise<void> {
  const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await page.getByTestId('dashboard-shortcut-service').click();
  await button(page, en.car_service.book_maintenance).click();
  await expect(headerTitle(page, en.car_service.details_header)).toBeVisible();
  await visible('booking-continue').click();
  await expect(headerTitle(page, en.car_service.maintenance_header)).toBeVisible();
  await page.locator('[data-testid^="interval-"]').filter({ visible: true }).first().click();
  await expect(headerTitle(page, en.car_service.additional_header)).toBeVisible();
  await visible('booking-continue').click();
  await expect(headerTitle(page, en.car_service.additional_information)).toBeVisible();
  await page
    .getByPlaceholder(en.car_service.repaired_placeholder)
    .filter({ visible: true })
    .fill('Brakes squeak');
  await visible('booking-continue').click();
  await expect(headerTitle(page, en.dealer.header)).toBeVisible();
  await visible('dealer-select').click();
  await expect(headerTitle(page, en.calendar.header)).toBeVisible();
  await expect(page.locator('[data-testid^="slot-calendar.day_"]').first()).toBeVisible();
}

async function fromMenu(page: Page, key: string): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByTestId(`side-menu-${key}`).click();
}

const areas: { area: string; files: string[]; open: (page: Page) => Promise<void> }[] = [
  {
    area: 'the car tabs',
    files: ['laterScreens'],
    open: async (page) => {
      await tabCell(page, 'CarDetails').click();
      await expectScreen(page, en.car_details.header);
      await tabCell(page, 'Messages').click();
      await expectScreen(page, en.messages.header);
      await tabCell(page, 'UserDetails').click();
      await expect(page.getByTestId('sign-out').filter({ visible: true })).toBeVisible();
    },
  },
  {
    area: 'the car history',
    files: ['laterScreens'],
    open: async (page) => {
      await fromMenu(page, 'CarHistory');
      await expect(page.getByTestId('history-list').filter({ visible: true })).toBeVisible();
    },
  },
  {
    area: 'the garage map with Leaflet',
    files: ['laterScreens', 'LeafletMap'],
    open: async (page) => {
      await fromMenu(page, 'GarageMap');
      await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    area: 'the insurance tiles and their web page',
    files: ['laterScreens'],
    open: async (page) => {
      await fromMenu(page, 'Insurance');
      await page.getByText(en.insurance.btn_buy_vehicle_ins, { exact: true }).click();
      await expect(page.locator('iframe[data-testid="web-page-frame"]')).toBeVisible();
    },
  },
  {
    area: 'the add-car steps',
    files: ['addCarScreens'],
    open: async (page) => {
      const menu = await openSideMenu(page);
      await menu.getByTestId('side-menu-add-car').click();
      await expect(page.getByTestId('plate-continue').filter({ visible: true })).toBeVisible();
    },
  },
  {
    area: 'the booking flow and its calendar',
    files: ['laterScreens', 'PickerScreen'],
    open: toCalendar,
  },
];

for (const { area, files, open } of areas) {
  test(`${area} arrive on first use`, async ({ page }) => {
    const chunks = recordChunks(page);
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    await loadedOnFirstUse(chunks, files, () => open(page));
    expect(once(chunks), 'files fetched twice').toEqual([]);
  });
}
