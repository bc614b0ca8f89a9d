/*
 * Tours the main screens and takes a picture at each stop, mostly after waiting for something that
 * shows the screen has arrived. The dashboard and car details are pictured in English and Finnish,
 * while the account screens and the overlay are pictured in English only. Each test starts from
 * its own sign-in or from the connect screen, and the pictures share one name prefix through shot.
 */
import type { Page } from '@playwright/test';

import { anna, multi } from './support/accounts';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import {
  button,
  expectConnectScreen,
  expectScreen,
  expectTabs,
  openSideMenu,
  signIn,
  submitSignIn,
  tabCell,
} from './support/steps';

// Phone-sized pictures of the main screens in both languages, for a person to look at.
const shot = (page: Page, name: string) => saveScreenshot(page, `screens--${name}`);

// Sets no locale, so the English texts below depend on the configured default.
test.describe('in English', () => {
  test('dashboard and car details', async ({ page }) => {
    await signIn(page, anna);
    await expectScreen(page, 'Dashboard');
    await expect(page.getByText('Upcoming car service')).toBeVisible();
    await shot(page, 'en-dashboard');
    // The wheel scrolls what lies under the mouse pointer; content shorter than 2000 pixels simply
    // stops at its end.
    await page.mouse.wheel(0, 2000);
    await shot(page, 'en-dashboard-scrolled');

    await tabCell(page, 'CarDetails').click();
    await expectScreen(page, 'Car Details');
    await shot(page, 'en-car-details');
  });
});

test.describe('in Finnish', () => {
  // Applies to the whole group, because the locale has to be known before the page is created.
  test.use({ locale: 'fi-FI' });

  test('connect, dashboard and car details', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('connect-button')).toBeVisible();
    await shot(page, 'fi-connect');
    await page.getByTestId('connect-button').click();
    await submitSignIn(page, anna);
    // A test id works in any language. The longer timeout leaves room for the sign-in and the
    // first load together.
    await expect(page.getByTestId('car-picture')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'fi-dashboard');
    await page.mouse.wheel(0, 2000);
    await shot(page, 'fi-dashboard-scrolled');

    await tabCell(page, 'CarDetails').click();
    // The plate reads the same in both languages. It may occur several times, also on a hidden
    // screen, hence the visible filter and then the first match.
    await expect(page.getByText('ABC-123').filter({ visible: true }).first()).toBeVisible();
    await shot(page, 'fi-car-details');
  });
});

test('the signed-out screens', async ({ page }) => {
  await page.goto('/');
  await expectConnectScreen(page);
  await shot(page, 'en-connect');
  await page.getByTestId('connect-button').click();
  await shot(page, 'en-sign-in');
  await submitSignIn(page, multi);
  await expectScreen(page, 'Choose organization');
  await shot(page, 'en-choose-organization');

  // The sign-in was left at the organisation choice, so opening the start page again still offers
  // the signed-out links.
  await page.goto('/');
  await page.getByRole('link', { name: 'Create account' }).click();
  await expectScreen(page, 'Personal details');
  await shot(page, 'en-sign-up');

  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expectScreen(page, 'Request new password');
  await shot(page, 'en-forgotten-password');
});

test('the account screens and the overlay', async ({ page, context }) => {
  await signIn(page, anna);
  await expectTabs(page);
  await tabCell(page, 'UserDetails').click();
  await expect(button(page, 'Update profile')).toBeVisible();
  await shot(page, 'en-user-details');
  await button(page, 'Update profile').click();
  await expectScreen(page, 'Update profile');
  await shot(page, 'en-own-information');

  const menu = await openSideMenu(page);
  await shot(page, 'en-side-menu');
  await menu.getByText('Change Password', { exact: true }).click();
  await expectScreen(page, 'Change Password');
  await shot(page, 'en-change-password');

  // Comes last because it cuts off the whole browser context: no later step could reach the
  // server.
  await context.setOffline(true);
  await expect(page.getByText('NO CONNECTION WITH INTERNET')).toBeVisible();
  await shot(page, 'en-no-connection');
});
