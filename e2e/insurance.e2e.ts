/*
 * Covers the insurance tiles and the help desk, both reached from the side menu without a car.
 * Tiles lead either to a web page embedded in an iframe, where the app's back button first
 * retraces the steps made inside it, or to a dialog that dials a number. Addresses the page tries
 * to open are recorded, so that dialling can be checked by its tel: address. Screenshots are taken
 * along the way, in English and in Finnish.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { openMenuScreenAsNoCar } from './support/finnish';
import { expect, test } from './support/fixtures';
import { recordOpenedAddresses } from './support/openedAddresses';
import { saveScreenshot } from './support/screenshots';
import { expectScreen, headerTitle, openSideMenu } from './support/steps';

const shot = (page: Page, name: string) => saveScreenshot(page, `insurance-${name}`);

/**
 * Locators on the page do not look inside an iframe, so headings and links of the embedded page
 * have to be sought through this one.
 */
const frame = (page: Page) => page.frameLocator('iframe[data-testid="web-page-frame"]');
/**
 * Screens further down can stay in the page with a back button of their own, so only the visible
 * one is pressed.
 */
const backButton = (page: Page) => page.getByTestId('web-back-button').filter({ visible: true });

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('a page opened from a tile is stepped back through before the tiles return', async ({ page }) => {
  await openMenuScreenAsNoCar(page, 'Insurance', 'Insurance');
  await shot(page, 'en-tiles');
  await page.getByText('Buy vehicle insurance', { exact: true }).click();
  await expect(headerTitle(page, 'Vehicle insurance')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Vehicle insurance' })).toBeVisible();
  // The heading can be there while the loading overlay still covers it, and the overlay would then
  // end up in the screenshot.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await shot(page, 'en-page');

  await frame(page).getByRole('link', { name: 'Calculate the price' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Your price' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'Take out the insurance' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Thank you' })).toBeVisible();

  // Two links were followed inside the frame, so two presses lead back to its first page and only
  // the third one closes it and returns to the tiles.
  await backButton(page).click();
  await expect(frame(page).getByRole('heading', { name: 'Your price' })).toBeVisible();
  await backButton(page).click();
  await expect(frame(page).getByRole('heading', { name: 'Vehicle insurance' })).toBeVisible();
  await expect(headerTitle(page, 'Vehicle insurance')).toBeVisible();
  await backButton(page).click();
  await expectScreen(page, 'Insurance');
  await expect(page.getByText('Buy travel insurance', { exact: true })).toBeVisible();
});

test('the help desk dials its number from the dialog and opens both reports on one page', async ({
  page,
}) => {
  // Started before the first screen opens, so that the empty list checked later speaks for the
  // whole test up to that point.
  const opened = await recordOpenedAddresses(page);
  await openMenuScreenAsNoCar(page, 'InsuranceHelpDesk', 'Insurance Help Desk');
  await shot(page, 'en-help-desk');

  // Both tiles are expected to open the same page under the same title, so one loop body serves
  // for the two.
  for (const tile of ['Make accident report by phone', 'Make accident report in web']) {
    await page.getByText(tile, { exact: true }).click();
    await expect(headerTitle(page, 'Report accident by phone')).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: 'Report an accident' })).toBeVisible();
    await backButton(page).click();
    await expectScreen(page, 'Insurance Help Desk');
  }

  await page.getByText('Call insurance company help desk', { exact: true }).click();
  const number = page.getByTestId('phone-dialog-number');
  // A plus sign followed by digits only, without spaces, which is the form that is put after tel:
  // further down.
  await expect(number).toHaveText(/^\+\d+$/);
  await shot(page, 'en-call-dialog');
  await expectAccessible(page, 'help-desk call dialog');
  // A tap outside closes the dialog without dialling.
  await page.getByTestId('phone-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(number).toBeHidden();
  expect(await opened()).toEqual([]);
  await page.getByText('Call insurance company help desk', { exact: true }).click();
  await page.getByTestId('phone-dialog-ok').click();
  // Polled because the address may be recorded slightly after the click. The number is read from
  // the dialog after OK was pressed, so the dialog has to stay open, as the next line confirms.
  await expect.poll(opened).toContain(`tel:${await number.textContent()}`);
  await expect(number).toBeVisible();
  // The browser's prompt for the tel: handler takes the page's input from here on.
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the insurance and help-desk screens', async ({ page }) => {
    await openMenuScreenAsNoCar(page, 'Insurance', 'Vakuutukset', true);
    await shot(page, 'fi-tiles');
    const menu = await openSideMenu(page);
    // Found by test id and not by its text, so this step does not depend on the wording of the
    // translation.
    await menu.getByTestId('side-menu-InsuranceHelpDesk').click();
    await expectScreen(page, 'Vakuutusyhtiön asiakaspalvelu');
    await shot(page, 'fi-help-desk');
    await page.getByText('Soita vakuutusyhtiön asiakaspalveluun', { exact: true }).click();
    await expect(page.getByTestId('phone-dialog-number')).toBeVisible();
    await shot(page, 'fi-call-dialog');
    await page.getByTestId('phone-dialog-cancel').click();

    const again = await openSideMenu(page);
    await again.getByTestId('side-menu-Insurance').click();
    await page.getByText('Osta ajoneuvovakuutus', { exact: true }).click();
    await expect(headerTitle(page, 'Ajoneuvovakuutus')).toBeVisible();
    // Only the app's own title is in Finnish here; the embedded page keeps its English heading.
    await expect(frame(page).getByRole('heading', { name: 'Vehicle insurance' })).toBeVisible();
    await shot(page, 'fi-page');
  });
});
