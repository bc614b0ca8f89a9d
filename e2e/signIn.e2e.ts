/*
 * Covers the ways a sign-in can end: on the car tabs, at the organisation choice, or with a
 * message under the e-mail field. Where the number or content of logins matters, requests are
 * recorded from a chosen moment and examined once the dashboard is up.
 */
import { anna, multi } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  button,
  emailField,
  expectCarDashboard,
  expectScreen,
  fieldMessage,
  launch,
  openSignIn,
  overlayButton,
  passwordField,
  recordApiRequests,
  signIn,
  submitSignIn,
} from './support/steps';

test('a single-organisation user signs in and lands on the car tabs', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
});

test('a user of two organisations chooses the second one and lands on the car tabs', async ({ page }) => {
  const logins = recordApiRequests(page, 'POST', 'login');
  // The first login is refused with 412, and its body maps organisation ids to names. The wait is
  // registered before the form is sent so that the answer cannot slip by.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/login') && r.status() === 412);
  await launch(page);
  await openSignIn(page);
  await submitSignIn(page, multi);
  const organisations = (await (await refused).json()) as Record<string, string>;
  // JavaScript lists whole-number keys in ascending order whatever the JSON order: ids 12 and 5
  // come out as 5, 12. The rows must appear in this same order.
  const [firstId, secondId] = Object.keys(organisations);

  await expectScreen(page, 'Choose organization');
  const rows = page.getByTestId(/^organization-\d+$/);
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(rows).toHaveText([organisations[firstId], organisations[secondId]]);
  await rows.nth(1).click();
  await expect(rows.nth(1).getByTestId('organization-selected')).toBeVisible();
  await expect(rows.nth(0).getByTestId('organization-selected')).toHaveCount(0);
  await expect(button(page, 'DONE')).toBeVisible();
  await page.getByTestId('choose-org-done').click();

  await expectCarDashboard(page);
  const chosen = logins.map((r) => r.postDataJSON() as { organizationId?: string | number });
  // The first login names no organisation and gets the 412; the second repeats it with the chosen
  // id. String() evens out a numeric id with the text key.
  expect(chosen[0].organizationId).toBeUndefined();
  expect(String(chosen[1].organizationId)).toBe(secondId);
});

test('a second launch goes straight to the car tabs', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  // Started after signIn, so the expected zero speaks of the reload alone.
  const logins = recordApiRequests(page, 'POST', 'login');
  await page.reload();
  await expectCarDashboard(page, 'ABC-123');
  await expect(page.getByText('How to connect?')).toBeHidden();
  expect(logins).toHaveLength(0);
});

test('a wrong password shows "Incorrect password" under the e-mail field', async ({ page }) => {
  await launch(page);
  await openSignIn(page);
  await submitSignIn(page, { email: anna.email, password: 'not-the-password' });

  const message = fieldMessage(page, 'email');
  await expect(message).toHaveText('Incorrect password');
  const field = await emailField(page).boundingBox();
  const below = await message.boundingBox();
  // Allows one pixel for rounding: a field at 300 with height 48 accepts a message from 347 down.
  expect(below!.y).toBeGreaterThanOrEqual(field!.y + field!.height - 1);
  await expect(fieldMessage(page, 'password')).toBeHidden();
});

test('without a network the sign-in shows "Cannot login at the moment"', async ({ page, context }) => {
  await launch(page);
  await openSignIn(page);
  // The fields are filled by hand instead of through submitSignIn, because the network has to drop
  // between typing and submitting.
  await emailField(page).fill(anna.email);
  await passwordField(page).fill(anna.password);

  await context.setOffline(true);
  // Losing the network raises the overlay first; the user dismisses it and tries anyway.
  await expect(page.getByText('NO CONNECTION WITH INTERNET')).toBeVisible();
  await overlayButton(page).click();
  await expect(page.getByText('NO CONNECTION WITH INTERNET')).toBeHidden();
  await page.getByTestId('login-submit').click();

  await expect(fieldMessage(page, 'email')).toHaveText('Cannot login at the moment');
});
