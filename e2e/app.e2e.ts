/*
 * Loads the root address without signing in, checks that the connect prompts are visible, then
 * scans the screen for accessibility.
 */
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';

test('a first launch shows the connect screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('How to connect?')).toBeVisible();
  await expect(page.getByText('Connect your car').first()).toBeVisible();
  await expectAccessible(page, 'first launch');
});
