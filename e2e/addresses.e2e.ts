/*
 * Checks that the address bar, Back, Forward and reload agree with the screen shown, signed in and
 * signed out. Most tests sign in, wait for the dashboard, move by tab or side menu and then
 * compare both the screen and the address. Others open an address directly, to see where it leads
 * a user who is signed out, has no car or has skipped the steps before it. The side menu's hold on
 * the keyboard is checked here too.
 */
import { anna, nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  expectCarDashboard,
  expectConnectScreen,
  expectNoCarDashboard,
  expectScreen,
  menuCell,
  openSideMenu,
  openSignIn,
  sideMenu,
  signIn,
  submitSignIn,
  tabCell,
} from './support/steps';

// The browser's address bar and Back button follow the app's own screens.

test('Back steps through the screens and a reload keeps the screen', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await expect(page).toHaveURL(/\/dashboard$/);

  await tabCell(page, 'CarDetails').click();
  await expectScreen(page, 'Car Details');
  await expect(page).toHaveURL(/\/car-details$/);

  await page.reload();
  await expectScreen(page, 'Car Details');
  await expect(page).toHaveURL(/\/car-details$/);

  await tabCell(page, 'Messages').click();
  await expect(page).toHaveURL(/\/messages$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/car-details$/);
  await expectScreen(page, 'Car Details');
  // Forward has to find Messages still in the history, so going Back must not have added an entry
  // of its own.
  await page.goForward();
  await expect(page).toHaveURL(/\/messages$/);
  await expectScreen(page, 'Messages');
});

test('Back inside a tab returns to the screen before, and the side menu screens have their own address', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const menu = await openSideMenu(page);
  await menu.getByText('About', { exact: true }).click();
  await expectScreen(page, 'About');
  await expect(page).toHaveURL(/\/about$/);

  await page.goBack();
  await expectCarDashboard(page, 'ABC-123');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('an address opened while signed out goes through sign-in to that screen', async ({ page }) => {
  // The address asked for has to outlast the detour through the connect and sign-in screens, as
  // the app opens it only after the password is sent.
  await page.goto('/car-details');
  await expectConnectScreen(page);
  await openSignIn(page);
  await expect(page).toHaveURL(/\/sign-in$/);
  await submitSignIn(page, anna);
  await expectScreen(page, 'Car Details');
  await expect(page).toHaveURL(/\/car-details$/);
});

test('an address that only exists for car owners leads a user without a car to the dashboard', async ({
  page,
}) => {
  // The same address as in the test before, but this account has no car, so sign-in ends on the
  // dashboard and the address changes to match.
  await page.goto('/car-details');
  await openSignIn(page);
  await submitSignIn(page, nocar);
  await expectNoCarDashboard(page);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('Escape closes the side menu, which holds the keyboard while open', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await openSideMenu(page);
  // The keyboard stays in the open menu: the page under it cannot be reached.
  await expect(page.getByTestId('side-menu-add-car')).toBeFocused();
  // Five presses of Tab move the focus on from the first button; one focused element inside the
  // menu afterwards means that it has not left.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
  await expect(sideMenu(page).locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  // Looks at the position and not at visibility, so a closed menu may stay in the page as long as
  // it is off the screen.
  await expect(sideMenu(page)).not.toBeInViewport();
  // The focus goes to the menu cell, so a keyboard user does not have to start again from the top
  // of the page.
  await expect(menuCell(page)).toBeFocused();
});

test('Back after signing out does not return to the signed-in screens', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await tabCell(page, 'CarDetails').click();
  await expectScreen(page, 'Car Details');

  const menu = await openSideMenu(page);
  await menu.getByText('Disconnect', { exact: true }).click();
  await expectConnectScreen(page);

  // The history still holds the entries from before signing out. Stepping into them must show the
  // connect screen, with neither the dashboard's text nor the tab bar.
  await page.goBack();
  await expectConnectScreen(page);
  await expect(page.getByText('Mileage (km)')).toBeHidden();
  await expect(page.getByTestId('tab-bar')).toBeHidden();
});

test('Back after signing in stays in the signed-in screens', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  // The entry before the dashboard comes from signing in, and going Back to it must not bring
  // those screens up again.
  await page.goBack();
  await expectCarDashboard(page, 'ABC-123');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a screen without a title still gives the browser tab one', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await expect(page).toHaveTitle('Dashboard · Rivelo');
});

test('a reload on a screen that needs the steps before it opens the first screen of its tab', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  await tabCell(page, 'Messages').click();
  await expectScreen(page, 'Messages');
  // The ids carry a number that differs by message, and a click needs a single match, so the first
  // one is taken.
  await page
    .getByTestId(/^message-\d+-open$/)
    .first()
    .click();
  await expect(page.getByTestId('message-details')).toBeVisible();
  // The address does not say which message is open, so the reload below cannot bring it back and
  // shows the list instead.
  await expect(page).toHaveURL(/\/messages\/message$/);

  await page.reload();
  await expectScreen(page, 'Messages');
  await expect(page).toHaveURL(/\/messages$/);

  // Opened without the booking steps before it, the confirmation has nothing to confirm, and the
  // tab's first screen and address take its place.
  await page.goto('/booking/confirmation');
  await expectScreen(page, 'Car Service');
  await expect(page).toHaveURL(/\/booking$/);
});
