import type { Page } from '@playwright/test';

import type { Account } from './accounts';
import { submitSignIn } from './steps';

/** Sign-in from a fresh launch in a browser whose language is Finnish (the shared step reads English). */
export async function signInInFinnish(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await page.getByTestId('connect-button').click();
  await submitSignIn(page, account);
}
