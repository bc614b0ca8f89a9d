import type { Locator, Page, Request } from '@playwright/test';

import { expectAccessible } from './a11y';
import type { Account } from './accounts';
import { expect } from './fixtures';

// Steps shared by the journeys. Texts are the app's English texts unless a journey says otherwise.

/** The screen title in the header bar. */
export function headerTitle(page: Page, title: string | RegExp): Locator {
  return page.getByRole('heading', { name: title, exact: typeof title === 'string' }).last();
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

export async function launch(page: Page): Promise<void> {
  await page.goto('/');
}

export async function expectConnectScreen(page: Page): Promise<void> {
  await expect(page.getByText('How to connect?')).toBeVisible();
  await expect(page.getByTestId('connect-button')).toBeVisible();
  await expectAccessible(page, 'connect');
}

/** From the connect screen to the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await expectConnectScreen(page);
  await page.getByTestId('connect-button').click();
  await expect(emailField(page)).toBeVisible();
  await expectAccessible(page, 'sign-in');
}

/** A form field of the screen on top, by its form name (e.g. "email"). */
export function field(page: Page, name: string): Locator {
  return page.getByTestId(`field-${name}`).filter({ visible: true });
}

/** The message shown under a form field of the screen on top. */
export function fieldMessage(page: Page, name: string): Locator {
  return page.getByTestId(`field-${name}-error`).filter({ visible: true });
}

export function emailField(page: Page): Locator {
  return field(page, 'email');
}

export function passwordField(page: Page): Locator {
  return field(page, 'password');
}

/** Fills the sign-in form and presses CONNECT. */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  const submit = page.getByTestId('login-submit');
  await expect(submit).toBeEnabled();
  await submit.click();
}

/** A whole sign-in from a fresh launch; ends wherever session start leads. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await launch(page);
  await openSignIn(page);
  await submitSignIn(page, account);
}

/** The dashboard of the car tabs, showing the given plate. */
export async function expectCarDashboard(page: Page, plate?: string): Promise<void> {
  await expect(headerTitle(page, 'Dashboard')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Mileage (km)')).toBeVisible();
  if (plate) await expect(page.getByText(plate, { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'dashboard');
}

/** A screen titled `title` in the header is on top, and it passes the accessibility check. */
export async function expectScreen(page: Page, title: string | RegExp): Promise<void> {
  await expect(headerTitle(page, title)).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, String(title));
}

/** Signed in: one of the two tab navigators is on screen. */
export async function expectTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'tabs');
}

/** The dashboard of the no-car tabs. */
export async function expectNoCarDashboard(page: Page): Promise<void> {
  await expect(headerTitle(page, 'Dashboard')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Car not found')).toBeVisible();
  await expectAccessible(page, 'no-car dashboard');
}

export function overlayButton(page: Page): Locator {
  return page.getByRole('button', { name: 'YRITA UUDELLEEN' });
}

/** The menu cell at the left end of the tab bar. */
export function menuCell(page: Page): Locator {
  return page.getByTestId('tab-menu');
}

export function sideMenu(page: Page): Locator {
  return page.getByTestId('side-menu');
}

export async function openSideMenu(page: Page): Promise<Locator> {
  await menuCell(page).click();
  const menu = sideMenu(page);
  await expect(menu).toBeInViewport();
  await expectAccessible(page, 'side menu');
  return menu;
}

/** Collects the requests of the page whose path below /api matches `path`. */
export function recordApiRequests(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === method && url.pathname === `/api/${path}`) seen.push(r);
  });
  return seen;
}

/** The tab bar cell that jumps to `tab` (Messages, Dashboard, NoCarDashboard, CarDetails, UserDetails). */
export function tabCell(page: Page, tab: string): Locator {
  return page.getByTestId(`tab-${tab}`);
}

/** The text button at the bottom of a confirmation screen. */
export function continueButton(page: Page): Locator {
  return page.getByTestId('continue-button').filter({ visible: true });
}
