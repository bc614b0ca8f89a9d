/*
 * Registers one test for each pairing of a language with an entry of SCREEN_SIZES. Each signs anna
 * in and walks one page through sign-in, dashboard, home dealer and About, saving a picture at
 * every stop. Its own checks only wait for an element of the screen to show before the picture is
 * taken.
 */
import type { Page } from '@playwright/test';

import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { SCREEN_SIZES, saveScreenshot } from './support/screenshots';
import { emailField, expectTabs, menuCell, sideMenu, submitSignIn } from './support/steps';

// Pictures of the screens whose targets, focus and width changed, in both languages, at phone
// and desktop size, for a look by eye (e2e/artifacts/layout-<language>-<size>-<screen>.png).

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

/**
 * Hidden matches are dropped because a strict expect fails when a test id matches more than one
 * element.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openFromMenu(page: Page, key: string): Promise<void> {
  await menuCell(page).click();
  // Being in the viewport is stricter than being visible, which an off-screen menu could already
  // satisfy.
  await expect(sideMenu(page)).toBeInViewport();
  await sideMenu(page).getByTestId(`side-menu-${key}`).click();
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['fi', 'fi-FI'],
] as const) {
  for (const [size, viewport] of SCREEN_SIZES) {
    test.describe(`${language}, ${size}`, () => {
      // test.use holds for the enclosing describe, so each combination has its own.
      test.use({ locale, viewport });

      test(`sign-in, dashboard, home dealer and About (${language}, ${size})`, async ({ page }) => {
        const shot = (name: string) => saveScreenshot(page, `layout-${language}-${size}-${name}`);
        await page.goto('/');
        await page.getByTestId('connect-button').click();
        await expect(emailField(page)).toBeVisible();
        await emailField(page).focus();
        await shot('sign-in');
        await submitSignIn(page, anna);
        await expectTabs(page);
        await expect(visible(page, 'inspection-done')).toBeVisible({ timeout: 20_000 });
        await shot('dashboard');

        await openFromMenu(page, 'HomeDealer');
        await expect(visible(page, 'dealer-phone')).toBeVisible();
        await shot('home-dealer');

        await openFromMenu(page, 'About');
        await expect(visible(page, 'about-terms')).toBeVisible();
        await shot('about');
      });
    });
  }
}
