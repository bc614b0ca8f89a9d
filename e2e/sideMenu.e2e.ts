/*
 * Opens the side menu as a signed-in car owner and follows its entries: another car, signing out,
 * and a link that leaves the app. Each test waits for the dashboard before openSideMenu, then
 * searches inside the returned menu, so equal texts elsewhere on the page do not interfere.
 */
import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { expectCarDashboard, expectConnectScreen, openSideMenu, signIn, sideMenu } from './support/steps';

test('the side menu switches the active car', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const menu = await openSideMenu(page);
  await expect(menu.getByText('ABC-123', { exact: true })).toBeVisible();
  await menu.getByText('XYZ-789', { exact: true }).click();

  // Checks the viewport rather than visibility, because a menu moved off screen still counts as
  // visible to Playwright.
  await expect(sideMenu(page)).not.toBeInViewport();
  await expectCarDashboard(page, 'XYZ-789');
  // ABC-123 stays in the browser's upcoming list of all cars, but is no longer the car on show
  await expect(page.getByTestId('car-picture').getByText('ABC-123', { exact: true })).toBeHidden();
  await expect(page.getByTestId('car-picture').getByText('XYZ-789', { exact: true })).toBeVisible();
});

test('the side menu signs the user out', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const menu = await openSideMenu(page);
  await menu.getByText('Disconnect', { exact: true }).click();
  await expectConnectScreen(page);

  // Signed out for good: the next launch stays on the connect screen.
  await page.reload();
  await expectConnectScreen(page);
});

test('the side menu of a car owner lists the car entries with SETTINGS above About', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const menu = await openSideMenu(page);
  // The loop proves only that the entries are there; the one order checked is SETTINGS above
  // About, by their top edges.
  for (const entry of [
    'Car history',
    'Error codes',
    'Car Service',
    'Home Dealer',
    'About',
    'Change Password',
  ]) {
    await expect(menu.getByText(entry, { exact: true })).toBeVisible();
  }
  const settings = await menu.getByText('SETTINGS', { exact: true }).boundingBox();
  const about = await menu.getByText('About', { exact: true }).boundingBox();
  expect(settings!.y).toBeLessThan(about!.y);
});

test('the driving journal opens its store page in a new tab', async ({ page, context }) => {
  // No internet here: the store page itself is answered locally, only its address matters.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
  );
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const menu = await openSideMenu(page);
  // The wait for the new tab starts before the click, since an event that has already fired would
  // be missed. The tab belongs to the same context, so the route above answers it.
  const [storePage] = await Promise.all([
    context.waitForEvent('page'),
    menu.getByText('Driving journal', { exact: true }).click(),
  ]);
  expect(storePage.url()).toBe('https://play.google.com/store/apps/details?id=com.norvu.pro');
  await expect(sideMenu(page)).not.toBeInViewport();
});
