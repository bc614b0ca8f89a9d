/*
 * Walks through the fault-code screens in English and in Finnish: from the dashboard's cell to the
 * active codes, on to the cleared ones, and into the empty views of a car without codes. The small
 * locators build on one another: they narrow the page to the visible screen, then to the list on
 * it, then to a row or its code block. One pair of helpers swaps a long description into the
 * server's answer and measures the row drawn for it. That swap has to be set up before signing in,
 * so that the first request already meets it.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { signInInFinnish } from './support/finnish';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { expectCarDashboard, headerTitle, openSideMenu, recordApiRequests, signIn } from './support/steps';
import { fi } from '../src/i18n/fi';

// Fault codes: from the dashboard's cell to the active codes, on to the cleared ones and back.

const ERROR = 'rgb(226, 0, 26)';
/**
 * Both colours are written as rgb() with spaces because toHaveCSS compares them with the computed
 * style, which browsers report in that form.
 */
const WARNING = 'rgb(253, 173, 9)';

// Runs ahead of the tests of both language groups, so what one test changed through the controls
// is not carried into the next.
test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

// The screen on top; screens below it and in other tabs stay in the page.
const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matches faults-active, faults-history and the -empty form of either, so the helpers below work
 * on whichever list is showing and need not be told which.
 */
const onTop = (page: Page) => visible(page, /^faults-(active|history)(-empty)?$/);
/**
 * The anchored pattern takes fault-P0301 but not fault-P0301-code inside it, because a second
 * hyphen does not fit [A-Z0-9]. Without the anchors a row would be counted again for its inner
 * parts, and the row counts below would be wrong.
 */
const rows = (page: Page) => onTop(page).getByTestId(/^fault-[A-Z0-9]+$/);
const codeBlock = (page: Page, code: string) => onTop(page).getByTestId(`fault-${code}-code`);

/**
 * Returns only once the dashboard's Finnish header is up, with 20 seconds allowed for it, so
 * callers can press a cell straight away.
 */
async function signInFinnish(page: Page): Promise<void> {
  await signInInFinnish(page, anna);
  await expect(headerTitle(page, fi.dashboard.header)).toBeVisible({ timeout: 20_000 });
}

const shot = (page: Page, name: string) => saveScreenshot(page, `faults--${name}`);

/**
 * The opening words are what expectWholeDescription searches for, so they have to stay in step
 * with its pattern. The closing sentence makes a lost ending easy to spot in the screenshots.
 */
const LONG =
  'Cylinder 1 misfire detected. Check the spark plug, the ignition coil and the fuel injector of ' +
  'cylinder 1, then the compression; drive gently and avoid full throttle until the workshop has ' +
  'looked at it, as a lasting misfire can damage the catalytic converter. Ends here.';

// ABC-123's P0301 with a description of five lines or so.
async function lengthenDescription(page: Page): Promise<void> {
  // A route affects only requests made after it is set, which is why the tests call this before
  // they sign in.
  await page.route('**/api/errors/1001', async (route) => {
    // The real answer is fetched and then altered, so the other records reach the app just as the
    // backend sent them.
    const reply = await route.fetch();
    const body = (await reply.json()) as { content: { code: string; description: string }[] };
    for (const record of body.content) if (record.code === 'P0301') record.description = LONG;
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
}

// Nothing of it is cut off: the text's box holds all its lines, the row holds the text, and the
// next row starts below it.
async function expectWholeDescription(page: Page): Promise<void> {
  const description = onTop(page)
    .getByTestId('fault-P0301')
    .getByText(/^Cylinder 1 misfire/);
  await expect(description).toHaveText(LONG);
  // Measured inside the page in a single call, so the text and its row are compared in the same
  // layout.
  const clipped = await description.evaluate((text) => {
    const row = text.closest('[data-testid="fault-P0301"]') as HTMLElement;
    const [box, rowBox] = [text.getBoundingClientRect(), row.getBoundingClientRect()];
    // The extra pixel allows for rounding, as scrollHeight and clientHeight are whole numbers
    // while the boxes can have fractions. A text 90 high in a box of 54 gives 90 > 55 and counts
    // as clipped; 54.4 rounded to 54 does not.
    return text.scrollHeight > text.clientHeight + 1 || box.bottom > rowBox.bottom + 1;
  });
  expect(clipped).toBe(false);
  const box = await description.boundingBox();
  // More than 54 pixels shows that the text really wrapped over several lines. Had the long
  // description not arrived, the checks for clipping could pass on a short one. A missing box
  // counts as 0 and fails here.
  expect(box?.height ?? 0).toBeGreaterThan(3 * 18);
  const next = await onTop(page).getByTestId('fault-P0420').boundingBox();
  // A description that starts at 200 and is 90 high needs the next row at 290 or lower; a row at
  // 280 would overlap it.
  expect(next?.y ?? 0).toBeGreaterThanOrEqual((box?.y ?? 0) + (box?.height ?? 0));
}

/**
 * Waits for the dashboard of the chosen plate before returning, so that a count read next belongs
 * to the new car and not to the previous one.
 */
async function switchCar(page: Page, plate: string): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByText(plate, { exact: true }).click();
  await expectCarDashboard(page, plate);
}

test.describe('in English', () => {
  test('the fault cell leads to the active codes of ABC-123, on to the history and back', async ({
    page,
  }) => {
    // Recording begins before sign-in so that the dashboard's own request is caught too. The array
    // goes on filling while the test runs, which lets its length be checked at two points below.
    const fetches = recordApiRequests(page, 'GET', 'errors/1001');
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    await expect(page.getByTestId('dashboard-faults-count')).toHaveText('2');

    await page.getByTestId('dashboard-faults').click();
    await expect(headerTitle(page, 'Active error codes')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(codeBlock(page, 'P0301')).toHaveCSS('background-color', ERROR);
    await expect(codeBlock(page, 'P0420')).toHaveCSS('background-color', WARNING);
    await expect(rows(page).first()).toContainText('Occurred');
    // The same row layout serves both lists, so this makes sure that an active code carries no
    // clearing date.
    await expect(rows(page).first()).not.toContainText('Cleared');
    await expect(onTop(page).getByTestId('update-stamp')).toContainText(/Last checked at \S/);
    await expectAccessible(page, 'active error codes');
    await shot(page, 'active-en');

    await page.getByRole('button', { name: 'Error codes history' }).click();
    await expect(headerTitle(page, 'Error codes history')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(codeBlock(page, 'P0300')).toHaveCSS('background-color', WARNING);
    await expect(codeBlock(page, 'P0171')).toHaveCSS('background-color', WARNING);
    await expect(onTop(page).getByTestId('fault-P0300')).toContainText('Cleared');
    await expectAccessible(page, 'error codes history');
    await shot(page, 'history-en');
    // The total since sign-in: the dashboard, the active codes and the history have together made
    // two requests.
    expect(fetches).toHaveLength(2);

    await page.getByRole('button', { name: 'Active error codes' }).click();
    await expect(headerTitle(page, 'Active error codes')).toBeVisible();
    await expect(codeBlock(page, 'P0301')).toBeVisible();
    // Still two, so going back to the active codes shows what is already there without asking the
    // server again.
    expect(fetches).toHaveLength(2);
  });

  test('a long description is shown whole: its row grows with it', async ({ page }) => {
    await lengthenDescription(page);
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    await page.getByTestId('dashboard-faults').click();
    await expect(headerTitle(page, 'Active error codes')).toBeVisible();
    await expectWholeDescription(page);
    await shot(page, 'long-description-en');
  });

  test('XYZ-789 has neither active nor cleared codes', async ({ page }) => {
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    await switchCar(page, 'XYZ-789');
    await expect(page.getByTestId('dashboard-faults-count')).toHaveText('0');

    await page.getByTestId('dashboard-faults').click();
    await expect(headerTitle(page, 'Active error codes')).toBeVisible();
    // The empty view has a test id of its own, so finding it also tells it apart from a list that
    // simply has no rows yet.
    const empty = visible(page, 'faults-active-empty');
    await expect(empty.getByText('No error codes found', { exact: true })).toBeVisible();
    await expect(empty.getByText(/^Last checked at \S/)).toBeVisible();
    await expectAccessible(page, 'no active error codes');
    await shot(page, 'active-empty-en');

    await page.getByRole('button', { name: 'Error codes history' }).click();
    await expect(visible(page, 'faults-history-empty').getByText('No errors', { exact: true })).toBeVisible();
    await expectAccessible(page, 'no cleared error codes');
    await shot(page, 'history-empty-en');
  });
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the same screens read in Finnish', async ({ page }) => {
    await signInFinnish(page);
    await page.getByTestId('dashboard-faults').click();
    await expect(headerTitle(page, fi.errors.header_active)).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText(fi.errors.occured);
    // Fits a text such as "3. heinäkuuta 2026, klo 9.05". \p{L} is needed for the letter ä, which
    // \w does not cover, and it works only with the u flag.
    await expect(rows(page).first()).toContainText(/\d{1,2}\. \p{L}+kuuta \d{4}, klo \d{1,2}\.\d{2}/u);
    await shot(page, 'active-fi');

    await page.getByRole('button', { name: fi.errors.header_history }).click();
    await expect(headerTitle(page, fi.errors.header_history)).toBeVisible();
    await expect(onTop(page).getByTestId('fault-P0300')).toContainText(fi.errors.cleared);
    await shot(page, 'history-fi');

    await page.getByRole('button', { name: fi.errors.header_active }).click();
    await expect(headerTitle(page, fi.errors.header_active)).toBeVisible();
  });

  test('a long description is shown whole in Finnish too', async ({ page }) => {
    await lengthenDescription(page);
    await signInFinnish(page);
    await page.getByTestId('dashboard-faults').click();
    await expect(headerTitle(page, fi.errors.header_active)).toBeVisible();
    await expectWholeDescription(page);
    await shot(page, 'long-description-fi');
  });

  test('the empty views read in Finnish', async ({ page }) => {
    await signInFinnish(page);
    const menu = await openSideMenu(page);
    await menu.getByText('XYZ-789', { exact: true }).click();
    // The plate may stand in more than one place on the page, and an expectation on a locator with
    // several matches would throw, hence first().
    await expect(page.getByText('XYZ-789', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('dashboard-faults').click();
    await expect(
      visible(page, 'faults-active-empty').getByText(fi.errors.no_errorcodes, { exact: true }),
    ).toBeVisible();
    await shot(page, 'active-empty-fi');
    await page.getByRole('button', { name: fi.errors.header_history }).click();
    await expect(
      visible(page, 'faults-history-empty').getByText(fi.errors.no_errors, { exact: true }),
    ).toBeVisible();
    await shot(page, 'history-empty-fi');
  });
});
