/*
 * Opens web pages shown in a frame inside the app and runs the accessibility check on each. A
 * table drives the journeys: every entry signs in, reaches a screen through the side menu, presses
 * an opener and waits for header, frame content and overlay before checking.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import { expectNoCarDashboard, expectScreen, headerTitle, openSideMenu, signIn } from './support/steps';

// The screens that show a page inside the app pass the accessibility check too, with the page
// loaded and its header button on screen.

const frame = (page: Page) => page.frameLocator('iframe[data-testid="web-page-frame"]');

async function openFromMenu(page: Page, key: string, title: string): Promise<void> {
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  const menu = await openSideMenu(page);
  await menu.getByTestId(`side-menu-${key}`).click();
  await expectScreen(page, title);
}

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

/**
 * `menu` completes the side menu test id, `title` is the app's header and `heading` is looked for
 * inside the frame; the last two may differ, as in the third entry.
 */
const pages = [
  { menu: 'About', screen: 'About', open: 'about-terms', title: 'Terms of use', heading: 'Terms of use' },
  {
    menu: 'Insurance',
    screen: 'Insurance',
    open: 'Buy vehicle insurance',
    title: 'Vehicle insurance',
    heading: 'Vehicle insurance',
  },
  {
    menu: 'InsuranceHelpDesk',
    screen: 'Insurance Help Desk',
    open: 'Make accident report in web',
    title: 'Report accident by phone',
    heading: 'Report an accident',
  },
];

for (const { menu, screen, open, title, heading } of pages) {
  test(`the page "${title}" opened from ${screen}`, async ({ page }) => {
    await openFromMenu(page, menu, screen);
    // A hyphen marks a test id: "about-terms" is looked up as one, "Buy vehicle insurance" as
    // exact text. A visible text containing a hyphen would be taken for a test id.
    const opener = open.includes('-') ? page.getByTestId(open) : page.getByText(open, { exact: true });
    await opener.click();
    await expect(headerTitle(page, title)).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: heading })).toBeVisible();
    // An overlay still on screen would be part of what the check examines.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expectAccessible(page, `page ${title}`);
  });
}
