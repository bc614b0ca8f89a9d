/*
 * Takes the account forms through the browser: registering, asking for a password reset, updating
 * the profile and changing the password. Each test fills one form, checks its completion screen
 * and presses Continue, then checks where that leads: the dashboard, the connect screen or the
 * user details. The state is reset before each test, since the forms change accounts that other
 * tests sign in with.
 */
import { anna, nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  button,
  continueButton,
  expectConnectScreen,
  expectNoCarDashboard,
  expectScreen,
  expectTabs,
  field,
  launch,
  openSignIn,
  signIn,
  submitSignIn,
  tabCell,
} from './support/steps';

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('a new account is registered and lands on the no-car tabs', async ({ page }) => {
  // The clock's milliseconds make the address a new one on each run, so registering does not meet
  // an address already in use.
  const email = `new-${Date.now()}@example.com`;
  await launch(page);
  await expectConnectScreen(page);
  await page.getByRole('link', { name: 'Create account' }).click();

  await expectScreen(page, 'Personal details');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await field(page, 'firstName').fill('Nora');
  await field(page, 'lastName').fill('Newcomer');
  await field(page, 'email').fill(email);
  await field(page, 'phone').fill('0401234567');
  await field(page, 'password').fill('new-pass-123');
  await button(page, 'CREATE ACCOUNT').click();

  await expectScreen(page, 'Registration Completed');
  await expect(page.getByText('Thank you!')).toBeVisible();
  await expect(page.getByText('You have successfully registered')).toBeVisible();
  await continueButton(page).click();

  await expectNoCarDashboard(page);
});

test('a password reset is requested for a known e-mail address', async ({ page }) => {
  await launch(page);
  await expectConnectScreen(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();

  await expectScreen(page, 'Request new password');
  await expect(
    page.getByText("Give your account email and we'll send you a link for changing your password"),
  ).toBeVisible();
  await field(page, 'email').fill(anna.email);
  await button(page, 'SUBMIT').click();

  await expectScreen(page, 'Reset password completed');
  await expect(page.getByText('Link has been sent')).toBeVisible();
  await continueButton(page).click();
  await expectConnectScreen(page);
});

test('a profile update shows the new name in the user details title', async ({ page }) => {
  await signIn(page, nocar);
  await expectTabs(page);
  await tabCell(page, 'UserDetails').click();
  await button(page, 'Update profile').click();

  await expectScreen(page, 'Update profile');
  // Read before saving, because the title checked at the end joins the new first name to the last
  // name the form already held.
  const lastName = await field(page, 'lastName').inputValue();
  await field(page, 'firstName').fill('Renamed');
  await field(page, 'street').fill('Mannerheimintie 1');
  await button(page, 'UPDATE').click();

  await expectScreen(page, 'Profile updated');
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await continueButton(page).click();

  // With an empty last name the template gives "Renamed " with a trailing space, which trim
  // removes to match the title.
  await expectScreen(page, `Renamed ${lastName}`.trim());
  await expect(button(page, 'Update profile')).toBeVisible();
});

test('a password change signs the user out, and the new password signs in', async ({ page }) => {
  const newPassword = 'brand-new-pass-2';
  await signIn(page, anna);
  await expectTabs(page);
  await tabCell(page, 'UserDetails').click();
  await button(page, 'Change password').click();

  await expect(page.getByText('Fill in the form to change your password')).toBeVisible();
  // The current password goes in first, then the new one twice, the same in both fields.
  await field(page, 'password').fill(anna.password);
  await field(page, 'newPassword').fill(newPassword);
  await field(page, 'rpassword').fill(newPassword);
  await button(page, 'CHANGE PASSWORD').click();

  await expectScreen(page, 'Password changed');
  await expect(page.getByText('Password successfully changed')).toBeVisible();
  await continueButton(page).click();

  // Continue leads to the connect screen instead of back to the user details, which shows that the
  // session ended with the change.
  await expectConnectScreen(page);
  await openSignIn(page);
  // The credentials are put together here because the anna object still holds the old password.
  await submitSignIn(page, { email: anna.email, password: newPassword });
  await expectTabs(page);
  await expect(page.getByTestId('tab-CarDetails')).toBeVisible();
});
