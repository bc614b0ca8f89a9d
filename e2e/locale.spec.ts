/*
 * Follows a Finnish-locale browser from the connect screen through anna's sign-in to the side
 * menu, where three entries must read in Finnish.
 */
import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { openSideMenu, submitSignIn } from './support/steps';

test.use({ locale: 'fi-FI' });

test('a Finnish browser shows the Finnish texts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Miten yhdistät?').or(page.getByTestId('connect-button'))).toBeVisible();
  await page.getByTestId('connect-button').click();
  await submitSignIn(page, anna);

  const menu = await openSideMenu(page);
  // The anchors demand the whole text, and the i flag lets its capitals vary.
  await expect(menu.getByText(/^Lisää auto$/i)).toBeVisible();
  await expect(menu.getByText('Huoltohistoria', { exact: true })).toBeVisible();
  await expect(menu.getByText('Vikakoodit', { exact: true })).toBeVisible();
});
