import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { nocar } from './accounts';
import type { Account } from './accounts';
import { expectNoCarDashboard, expectScreen, openSideMenu, signIn, submitSignIn } from './steps';

/** Sign-in from a fresh launch in a browser whose language is Finnish (the shared step reads English). */
export async function signInInFinnish(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await page.getByTestId('connect-button').click();
  await submitSignIn(page, account);
}

/** The no-car user signed in (in Finnish where asked), then a screen opened from the side menu. */
export async function openMenuScreenAsNoCar(
  page: Page,
  key: string,
  title: string,
  finnish = false,
): Promise<void> {
  if (finnish) {
    await signInInFinnish(page, nocar);
    await expect(page.getByTestId('no-car-dashboard')).toBeVisible({ timeout: 20_000 });
  } else {
    await signIn(page, nocar);
    await expectNoCarDashboard(page);
  }
  const menu = await openSideMenu(page);
  await menu.getByTestId(`side-menu-${key}`).click();
  await expectScreen(page, title);
}
