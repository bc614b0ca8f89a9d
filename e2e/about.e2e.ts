/*
 * Walks the About screen in a browser, from the version and build lines to the licence list and
 * then to the terms of use, which are shown inside an iframe. The English test is one chain in
 * which each part starts on the screen where the last one ended, so it has to come back to About
 * before it can open the terms. The Finnish test takes the shorter path, up to one opened licence
 * notice. Both take screenshots on the way.
 */
import type { Page } from '@playwright/test';

import { openMenuScreenAsNoCar } from './support/finnish';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { expectScreen, headerTitle } from './support/steps';

const shot = (page: Page, name: string) => saveScreenshot(page, `about-${name}`);

/**
 * A frame locator is looked up anew at each use, so the same call still works after a link has
 * moved the frame to another page.
 */
const frame = (page: Page) => page.frameLocator('iframe[data-testid="web-page-frame"]');

test('About shows the version and build, the licence notices and the terms of use', async ({ page }) => {
  await openMenuScreenAsNoCar(page, 'About', 'About');
  await expect(page.getByText(/^Version \S+$/)).toBeVisible();
  await expect(page.getByText(/^Build \S+$/)).toBeVisible();
  await expect(page.getByText('© 2026 Rivelo Oy', { exact: true })).toBeVisible();
  await shot(page, 'en-about');

  await page.getByTestId('about-licenses').click();
  await expectScreen(page, 'Licenses');
  // A list of package, version and licence; a tap opens the notice, a second closes it.
  const react = page.getByRole('button', { name: /^react\s*\d+\.\d+\.\d+ · MIT$/ });
  await expect(react).toBeVisible();
  await expect(react).toHaveAttribute('aria-expanded', 'false');
  // A count of zero means the notice is absent from the page; a notice that was merely hidden
  // would fail here.
  await expect(page.getByText(/^Permission is hereby granted/)).toHaveCount(0);
  // Only what a bundle holds: no command-line or Node-only packages.
  await expect(page.getByRole('button', { name: /^(yargs|ws|commander)\s*\d/ })).toHaveCount(0);
  await shot(page, 'en-licenses');
  await react.click();
  await expect(react).toHaveAttribute('aria-expanded', 'true');
  // The version stands between the two matched ends, so an update of react does not break this.
  // The @ straight after the name keeps out licence-react-native@.
  const notice = page.locator('[data-testid^="licence-react@"][data-testid$="-text"]');
  await expect(notice).toContainText(/included in this product: react \d+\.\d+\.\d+ \(MIT\)/);
  await expect(notice).toContainText('Copyright (c) Meta Platforms, Inc. and affiliates.');
  await expect(notice).toContainText('Permission is hereby granted, free of charge');
  await shot(page, 'en-licence-open');
  await react.click();
  await expect(notice).toHaveCount(0);
  await page.goBack();
  await expectScreen(page, 'About');

  await page.getByTestId('about-terms').click();
  await expect(headerTitle(page, 'Terms of use')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'Privacy notice' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Privacy notice' })).toBeVisible();
  // While the frame has a page to go back to, the header button steps the frame and leaves the
  // screen open.
  await page.getByTestId('web-back-button').filter({ visible: true }).click();
  await expect(frame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible();

  // The browser's own Back steps the page too, and the header button follows it.
  await frame(page).getByRole('link', { name: 'Privacy notice' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Privacy notice' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(frame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await expect(headerTitle(page, 'Terms of use')).toBeVisible();
  // The frame is on its first page again, so this same button now leaves for About.
  await page.getByTestId('web-back-button').filter({ visible: true }).click();
  await expectScreen(page, 'About');
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the About and licence screens', async ({ page }) => {
    await openMenuScreenAsNoCar(page, 'About', 'Tietoja', true);
    await shot(page, 'fi-about');
    await page.getByTestId('about-licenses').click();
    await expectScreen(page, 'Lisenssit');
    await shot(page, 'fi-licenses');
    // A digit has to follow the name, which keeps out longer names such as react-native-web.
    await page.getByRole('button', { name: /^react-native\s*\d+\.\d+\.\d+ · MIT$/ }).click();
    await expect(page.locator('[data-testid^="licence-react-native@"][data-testid$="-text"]')).toContainText(
      'Permission is hereby granted',
    );
    await shot(page, 'fi-licence-open');
  });
});
