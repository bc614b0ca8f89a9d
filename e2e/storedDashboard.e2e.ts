import type { Page } from '@playwright/test';

import { anna, multi } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  button,
  expectCarDashboard,
  expectConnectScreen,
  headerTitle,
  openSideMenu,
  openSignIn,
  signIn,
  submitSignIn,
} from './support/steps';

// A signed-in reload in the browser draws the last known dashboard from a stored copy of its
// page (outside #root) while the navigator's file is on its way, and hands over to the live one.

const COPY_KEY = 'dashboardCopy';

const storedCopy = (page: Page) => page.evaluate((key) => localStorage.getItem(key), COPY_KEY);
const copy = (page: Page) => page.locator('#dashboard-copy');

/** Waits until the dashboard on screen has been kept. */
async function copyKept(page: Page, holding?: string): Promise<void> {
  await expect
    .poll(async () => (await storedCopy(page)) ?? '', { timeout: 10_000 })
    .toContain(holding ?? 'Mileage (km)');
}

/** Holds back the build's file of that name until the returned release is called. */
async function holdFile(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/${name}-[0-9a-f]{32}\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds back the navigator's file until the returned release is called. */
const holdNavigator = (page: Page) => holdFile(page, 'AppShell');

/** Records, frame by frame, whether the copy and the live dashboard were ever in the page together. */
async function watchBothAtOnce(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { both: 0 };
    (window as unknown as { __both: typeof seen }).__both = seen;
    const check = () => {
      const live = document.querySelector('#root [data-testid="dashboard-screen"]');
      if (live && document.getElementById('dashboard-copy')) seen.both += 1;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const framesWithBoth = (page: Page) =>
  page.evaluate(() => (window as unknown as { __both: { both: number } }).__both.both);

/** After the profile has answered, session start has made its choice: shows the copy or not. */
async function reloadPastProfile(page: Page, reload: () => Promise<unknown>): Promise<void> {
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/account');
  await reload();
  await profile;
}

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('the last known dashboard is on screen before the navigator, and a press on it is carried out by the live one', async ({
  page,
}) => {
  const signedIn = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/login' && r.status() === 200,
  );
  await signIn(page, anna);
  const token = ((await signedIn).headers().authorization ?? '').replace(/^Bearer /, '');
  expect(token).not.toBe('');
  await expectCarDashboard(page, 'ABC-123');
  const mileage = (await page.getByTestId('dashboard-mileage-value').textContent()) ?? '';
  expect(mileage).toMatch(/\d/);
  await copyKept(page, 'ABC-123');
  // Nothing of the session's secret is in the copy.
  expect(await storedCopy(page)).not.toContain(token);

  await watchBothAtOnce(page);
  const release = await holdNavigator(page);
  await page.reload();

  await expect(copy(page)).toBeVisible();
  await expect(copy(page).getByText('ABC-123', { exact: true }).first()).toBeVisible();
  await expect(copy(page).getByText(mileage, { exact: true })).toBeVisible();
  await expect(copy(page).getByText('Mileage (km)')).toBeVisible();
  await expect(page.locator('#root').getByText('Mileage (km)')).toHaveCount(0);
  await expect(page.locator('#splash')).toHaveCount(0);

  // A press on the copy's Messages tab is kept until the live tabs are there.
  await copy(page).locator('[data-copy-id="tab-Messages"]').click();
  await expect(copy(page)).toBeVisible();
  release();

  await expect(headerTitle(page, 'Messages')).toBeVisible({ timeout: 20_000 });
  await expect(copy(page)).toHaveCount(0);
  expect(await framesWithBoth(page)).toBe(0);
});

test('after the hand-over the page holds the dashboard once, and passes the accessibility check', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await copyKept(page, 'ABC-123');

  await watchBothAtOnce(page);
  const release = await holdNavigator(page);
  await page.reload();
  await expect(copy(page)).toBeVisible();
  release();

  await expect(page.locator('#root').getByText('Mileage (km)')).toBeVisible({ timeout: 20_000 });
  await expect(copy(page)).toHaveCount(0);
  // expectCarDashboard finds each of its texts once, and runs axe over the page.
  await expectCarDashboard(page, 'ABC-123');
  await expect(page.getByText('Mileage (km)')).toHaveCount(1);
  expect(await framesWithBoth(page)).toBe(0);
});

test("after a sign-out and another account's sign-in, no copy of the first account's dashboard shows", async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await copyKept(page, 'ABC-123');

  const menu = await openSideMenu(page);
  await menu.getByText('Disconnect', { exact: true }).click();
  await expectConnectScreen(page);
  expect(await storedCopy(page)).toBeNull();

  await openSignIn(page);
  await submitSignIn(page, multi);
  await page
    .getByTestId(/^organization-\d+$/)
    .first()
    .click();
  await expect(button(page, 'DONE')).toBeVisible();
  await page.getByTestId('choose-org-done').click();
  await expectCarDashboard(page, 'KLM-555');
  await copyKept(page, 'KLM-555');
  expect(await storedCopy(page)).not.toContain('ABC-123');

  const release = await holdNavigator(page);
  await page.reload();
  await expect(copy(page)).toBeVisible();
  await expect(copy(page).getByText('KLM-555', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('ABC-123')).toHaveCount(0);
  release();
  await expectCarDashboard(page, 'KLM-555');
});

test('a copy made for another window size or language is not shown; the live dashboard comes as before', async ({
  page,
  context,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await copyKept(page, 'ABC-123');

  // Another window on the same storage, larger: the copy was made for the first one's size.
  const wide = await context.newPage();
  await wide.setViewportSize({ width: 1024, height: 700 });
  let release = await holdNavigator(wide);
  await reloadPastProfile(wide, () => wide.goto('/'));
  await wide.waitForTimeout(500);
  await expect(copy(wide)).toHaveCount(0);
  release();
  await expectCarDashboard(wide, 'ABC-123');
  await wide.close();

  // A copy made in Finnish is not shown to an English page.
  await page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as { stamp: { language: string } };
    record.stamp.language = 'fi';
    localStorage.setItem(key, JSON.stringify(record));
  }, COPY_KEY);
  release = await holdNavigator(page);
  await reloadPastProfile(page, () => page.reload());
  await page.waitForTimeout(500);
  await expect(copy(page)).toHaveCount(0);
  release();
  await expectCarDashboard(page, 'ABC-123');
});

type PictureState = { held: string | null; src: string; whole: boolean; hidden: boolean };

/** The copy's pictures: where each was drawn from, whether it is whole, whether it is held back. */
const copyPictures = (page: Page) =>
  copy(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img): PictureState => ({
        held: img.getAttribute('data-copy-src'),
        src: img.getAttribute('src') ?? '',
        whole: img.complete && img.naturalWidth > 0,
        hidden: getComputedStyle(img).visibility === 'hidden',
      })),
    );

test("the copy draws the build's pictures from inside itself and fetches the car's photo only after the start's files", async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await copyKept(page, 'ABC-123');

  const photos: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/uploads/')) photos.push(request.url());
  });
  const release = await holdNavigator(page);
  await page.reload();
  await expect(copy(page)).toBeVisible();

  const shown = await copyPictures(page);
  const inside = shown.filter((p) => p.src.startsWith('data:image/png'));
  const held = shown.filter((p) => p.src === '');
  // the shortcut and tab icons, the banner; only the car's photo waits
  expect(inside.length).toBeGreaterThanOrEqual(8);
  expect(inside.every((p) => p.whole && !p.hidden)).toBe(true);
  expect(held.map((p) => new URL(p.held ?? '', page.url()).pathname)).toEqual([
    expect.stringMatching(/^\/api\/uploads\//),
  ]);
  // held back: no broken picture or alt text in its box, and not fetched while the files are on their way
  expect(held.every((p) => p.hidden)).toBe(true);
  await page.waitForTimeout(500);
  expect(photos).toEqual([]);

  release();
  await expect(page.locator('#root').getByText('Mileage (km)')).toBeVisible({ timeout: 20_000 });
  await expect(copy(page)).toHaveCount(0);
  // The live dashboard's pictures are all whole, and the car's photo was fetched once.
  await expect
    .poll(() =>
      page
        .locator('#root img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
        ),
    )
    .toBe(true);
  expect(photos).toHaveLength(1);
});

for (const { sentBy, held, arrange } of [
  {
    sentBy: "the page's first script, before the start files are in",
    held: ['index', 'laterStart'],
    arrange: async () => {},
  },
  {
    sentBy: 'the first start file when the page has no check kept, while the second file is on its way',
    held: ['laterStart'],
    arrange: (page: Page) => page.evaluate(() => localStorage.removeItem('rivelo.profileCheck')),
  },
  {
    // the token goes to the build's own API only, whatever the stored check names
    sentBy: 'the first start file when the check kept names another address',
    held: ['laterStart'],
    arrange: (page: Page) =>
      page.evaluate(() => {
        const kept = JSON.parse(localStorage.getItem('rivelo.profileCheck') ?? '{}') as { url: string };
        kept.url = 'https://elsewhere.example/api/account';
        localStorage.setItem('rivelo.profileCheck', JSON.stringify(kept));
      }),
  },
]) {
  test(`a signed-in reload checks its token once, sent by ${sentBy}`, async ({ page }) => {
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    await copyKept(page, 'ABC-123');
    await arrange(page);

    const checks: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/account') checks.push(request.method());
    });
    const releases = await Promise.all(held.map((name) => holdFile(page, name)));
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/account');
    await page.reload({ waitUntil: 'commit' });
    // answered before the held files have arrived
    expect((await answered).status()).toBe(200);
    await expect(copy(page)).toHaveCount(0);
    for (const release of releases) release();

    await expect(copy(page)).toBeVisible();
    await expect(page.locator('#root').getByText('Mileage (km)')).toBeVisible({ timeout: 20_000 });
    expect(checks).toEqual(['GET']);
  });
}
