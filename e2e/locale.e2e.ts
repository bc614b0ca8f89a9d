/*
 * Signs anna in with a Finnish browser locale and checks the texts on the connect screen, the
 * dashboard and the side menu. Most expectations come from the fi texts, a few menu entries are
 * spelled out here.
 */
import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { expectScreen, openSideMenu, submitSignIn } from './support/steps';
import { fi } from '../src/i18n/fi';

test.use({ locale: 'fi-FI' });

test('a Finnish browser shows the Finnish texts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(fi.connect.title, { exact: true })).toBeVisible();
  await expectScreen(page, fi.connect.header);
  await expect(page.getByTestId('connect-button')).toHaveText(fi.connect.connect_btn);
  await page.getByTestId('connect-button').click();
  await submitSignIn(page, anna);
  await expectScreen(page, fi.dashboard.header);
  await expect(page.getByText(fi.dashboard.mileage, { exact: true })).toBeVisible();

  const menu = await openSideMenu(page);
  await expect(menu.getByText(/^Lisää auto$/i)).toBeVisible();
  await expect(menu.getByText('Huoltohistoria', { exact: true })).toBeVisible();
  await expect(menu.getByText('Vikakoodit', { exact: true })).toBeVisible();
  // An exact text match is case-sensitive, so the capitals must be in the text itself, while the
  // add-car pattern above accepts either case.
  await expect(menu.getByText(fi.sidemenu.settings.toUpperCase(), { exact: true })).toBeVisible();
});
