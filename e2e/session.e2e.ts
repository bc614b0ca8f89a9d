/*
 * Reloads the app with a token that has been expired behind its back. With the password unchanged,
 * one new login brings the dashboard back; with the password changed through the API, the user
 * ends on the connect screen. The session must be spoilt after the sign-in and before the reload.
 */
import { anna } from './support/accounts';
import { apiChangePassword } from './support/api';
import { expect, test } from './support/fixtures';
import { expectCarDashboard, expectConnectScreen, recordApiRequests, signIn } from './support/steps';

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('an expired token at launch is renewed silently and the car tabs open', async ({ page, controls }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  await controls.expireTokens();
  // Recording starts after signIn, so its login is not counted and the single entry is the
  // renewal.
  const logins = recordApiRequests(page, 'POST', 'login');
  const profiles = recordApiRequests(page, 'GET', 'account');
  await page.reload();

  await expectCarDashboard(page, 'ABC-123');
  expect(logins).toHaveLength(1);
  // The refused profile request and its retry with the new token.
  expect(profiles.length).toBeGreaterThanOrEqual(2);
});

test('an expired token whose password was changed elsewhere leads to the connect screen', async ({
  page,
  controls,
  request,
  backend,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  await apiChangePassword(request, backend.apiURL, anna, 'changed-elsewhere-1');
  await controls.expireTokens();
  await page.reload();

  await expectConnectScreen(page);
  await expect(page.getByText('Mileage (km)')).toBeHidden();
});
