/*
 * Measures the app's layout in a wide window by comparing bounding boxes. The column is measured
 * first and its box becomes the reference for the header, tab bar, photo, dialog and side menu.
 * Comparisons allow a pixel or two for rounding and borders.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { anna } from './support/accounts';
import { artifactsDir, expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { expectCarDashboard, launch, openSideMenu, openSignIn, signIn, tabCell } from './support/steps';

// A desktop browser window: the app is a centred column of at most 720 with its header and
// tab bar inside; the side menu and the car photo keep a phone's proportions.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Must equal the viewport width set above, since the expected centre is worked out from it.
 */
const WIDTH = 1280;
const COLUMN = 720;

async function column(page: Page) {
  return (await page.getByTestId('app-column').boundingBox())!;
}

/**
 * Accepts widths from 718 to 720 with the centre less than 2 from 640; a 720 column therefore
 * starts at about x = 280. Returns the box so that callers can place other elements against it.
 */
async function expectCentredColumn(page: Page) {
  const box = await column(page);
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  expect(box.width).toBeGreaterThanOrEqual(COLUMN - 2);
  expect(Math.abs(box.x + box.width / 2 - WIDTH / 2)).toBeLessThan(2);
  return box;
}

/**
 * Horizontal only, with 1 of slack on each side: in a column from 280 to 1000, an element may span
 * 279 to 1001.
 */
const inside = (outer: { x: number; width: number }, inner: { x: number; width: number }) =>
  inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;

test('the sign-in form is a centred column', async ({ page }) => {
  await launch(page);
  await openSignIn(page);
  const box = await expectCentredColumn(page);
  const header = (await page.getByRole('heading', { name: 'Connect your car' }).boundingBox())!;
  expect(Math.abs(header.x + header.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  await saveScreenshot(page, 'wide-en-sign-in');
});

test('the dashboard, its header, tab bar, side menu and dialogs stay in the column', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  const box = await expectCentredColumn(page);

  const bar = (await page.getByTestId('tab-bar').boundingBox())!;
  expect(Math.abs(bar.x - box.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(bar.width - box.width)).toBeLessThanOrEqual(2);
  // Five cells over 720 rather than 1280.
  const messages = (await tabCell(page, 'Messages').boundingBox())!;
  const dashboard = (await tabCell(page, 'Dashboard').boundingBox())!;
  // The limit is 720 / 5 + 1 = 145. Cells spread over the whole window would be 1280 / 5 = 256
  // wide, so neighbours would fail.
  expect(dashboard.x - messages.x).toBeLessThanOrEqual(COLUMN / 5 + 1);
  const title = (await page.getByRole('heading', { name: 'Dashboard' }).last().boundingBox())!;
  expect(inside(box, title)).toBe(true);

  const band = page.getByTestId('car-picture');
  const photo = band.getByTestId('car-picture-photo');
  // Waits until the picture has a non-empty source, so the boxes below are not taken before a
  // photo is set.
  await expect(photo.locator('img')).toHaveAttribute('src', /.+/);
  const bandBox = (await band.boundingBox())!;
  const photoBox = (await photo.boundingBox())!;
  expect(Math.abs(bandBox.width - box.width)).toBeLessThanOrEqual(2);
  // The band spans the column, while the photo inside it stops at 440.
  expect(photoBox.width).toBeLessThanOrEqual(440);
  // Centred in the band, with the blurred copy filling the rest.
  expect(Math.abs(photoBox.x + photoBox.width / 2 - (bandBox.x + bandBox.width / 2))).toBeLessThan(2);
  await expect(band.getByTestId('car-picture-backdrop')).toBeAttached();
  await saveScreenshot(page, 'wide-en-dashboard');

  // A dialog is centred on the column and no wider than it.
  await page.getByTestId('car-picture-add-photo').click();
  const dialog = (await page.getByTestId('photo-modal').boundingBox())!;
  expect(dialog.width).toBeLessThan(box.width);
  expect(Math.abs(dialog.x + dialog.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  await page.keyboard.press('Escape');
  // The dialog must be gone from the document before the menu behind it is pressed.
  await expect(page.getByTestId('photo-modal')).toHaveCount(0);

  await openSideMenu(page);
  const panel = (await page.getByTestId('drawer-panel').boundingBox())!;
  expect(panel.width).toBeLessThanOrEqual(360);
  // The panel opens from the column's left edge at about 280; one attached to the window would sit
  // at 0 and fail.
  expect(Math.abs(panel.x - box.x)).toBeLessThanOrEqual(2);
  await page.screenshot({ path: join(artifactsDir, 'wide-window-side-menu.png') });
});
