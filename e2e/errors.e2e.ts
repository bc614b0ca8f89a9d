/*
 * Breaks the app in two ways, with a server fault and with a lost network, and checks the overlay
 * that each one brings up. A working screen is reached first, then the fault is injected through
 * the controls fixture or the browser context. What clears the notice in these tests is a press on
 * the overlay's button, and the screen shown before the fault is expected again afterwards.
 */
import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { expectCarDashboard, overlayButton, signIn } from './support/steps';

test('a server fault on the profile request shows SOMETHING WENT WRONG; the button retries the start', async ({
  page,
  controls,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  // Queued before the reload, because the start that follows the reload is what asks for the
  // profile. The retry at the end of the test has to succeed, so the fault must be used up by
  // then.
  await controls.failNext('account', 500, { method: 'GET' });
  await page.reload();
  await expect(page.getByText('SOMETHING WENT WRONG')).toBeVisible();
  await expect(overlayButton(page)).toBeVisible();
  // A dialog once it has faded in.
  await expect(page.getByRole('dialog', { name: 'Something went wrong' })).toBeVisible();
  await expectAccessible(page, 'error overlay');

  await overlayButton(page).click();
  await expect(page.getByText('SOMETHING WENT WRONG')).toBeHidden();
  await expectCarDashboard(page, 'ABC-123');
});

test('losing the network shows NO CONNECTION WITH INTERNET until the button is pressed', async ({
  page,
  context,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  await context.setOffline(true);
  const notice = page.getByText('NO CONNECTION WITH INTERNET');
  await expect(notice).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'No connection with Internet' })).toBeVisible();
  await expectAccessible(page, 'no-connection overlay');

  await context.setOffline(false);
  // A returning connection never hides the overlay by itself.
  await page.waitForTimeout(2_000);
  await expect(notice).toBeVisible();

  await overlayButton(page).click();
  await expect(notice).toBeHidden();
  await expectCarDashboard(page, 'ABC-123');
});

test('a dismissed NO CONNECTION WITH INTERNET stays away when the network returns', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('connect-button')).toBeVisible();
  // The connectivity watch comes with the navigator, which follows the connect screen's first frame.
  await expect(page.getByTestId('first-frame')).toHaveCount(0);

  await context.setOffline(true);
  const notice = page.getByText('NO CONNECTION WITH INTERNET');
  await expect(notice).toBeVisible();
  // Waits until the browser has finished loading the overlay's image, so the button is not pressed
  // in the middle of that load.
  await expect(page.getByTestId('error-overlay').locator('img')).toHaveJSProperty('complete', true);
  await overlayButton(page).click();
  await expect(notice).toBeHidden();

  await context.setOffline(false);
  // toBeHidden passes at once on a notice that is already hidden, so without this pause an overlay
  // that came back a little late would go unnoticed.
  await page.waitForTimeout(2_000);
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('connect-button')).toBeVisible();
});
