/*
 * Checks keyboard use in a real browser by pressing Tab and recording where the focus lands, and
 * by reading the outline drawn on a focused input. tabWalk collects the stops, and the tests then
 * look for nameless or screen-filling ones and compare the order. outlineOf reads the computed
 * style once, so the focus has to be in place before it is called.
 */
import type { Page } from '@playwright/test';

import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { emailField, expectCarDashboard, launch, openSignIn, passwordField, signIn } from './support/steps';

// Keyboard use in the browser: each input shows the focus, and Tab visits named controls only.

type Stop = { name: string; tag: string; fullScreen: boolean };

/** Presses Tab `count` times and describes where the focus lands each time. */
async function tabWalk(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // With no control focused, the active element is the body. The name "(page)" keeps this
        // expected stop from being counted as a control without a name.
        if (!element || element === document.body) return { name: '(page)', tag: 'BODY', fullScreen: false };
        const box = element.getBoundingClientRect();
        // The inner text is used only if there is no aria-label at all. An empty aria-label stays
        // empty, and the control is then reported as nameless.
        const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
        // Nine tenths of both sides is enough to count: in a window of 1000 by 800 that is an
        // element of at least 900 by 720. A wide but low bar does not qualify.
        return {
          name,
          tag: element.tagName,
          fullScreen: box.width >= window.innerWidth * 0.9 && box.height >= window.innerHeight * 0.9,
        };
      }),
    );
  }
  return stops;
}

/**
 * In the form that getComputedStyle returns, since it is compared with such a value as plain text.
 */
const brandBlue = 'rgb(0, 97, 174)';

async function outlineOf(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
    });
}

test('the sign-in form: a ring in the brand colour on the focused input, and Tab visits only named controls', async ({
  page,
}) => {
  await launch(page);
  await openSignIn(page);
  // The state before any focus. Without it, a ring that is permanently drawn would pass the later
  // checks too.
  expect((await outlineOf(page, 'field-email')).width).toBe('0px');

  const stops = await tabWalk(page, 5);
  // Comparing the filtered stops with an empty list makes a failure print the offending ones.
  expect(stops.filter((stop) => stop.name === '' || stop.fullScreen)).toEqual([]);
  // The order as it was: back, e-mail, password, then out of the page and round again.
  expect(stops.map((stop) => stop.name)).toEqual([
    expect.stringMatching(/back/i),
    'Email',
    'Password',
    '(page)',
    expect.stringMatching(/back/i),
  ]);

  await emailField(page).focus();
  expect(await outlineOf(page, 'field-email')).toEqual({ style: 'solid', width: '2px', color: brandBlue });
  expect((await outlineOf(page, 'field-password')).width).toBe('0px');
  await page.keyboard.press('Tab');
  // Waits for the focus to arrive before the outline is read, because outlineOf does not retry.
  await expect(passwordField(page)).toBeFocused();
  expect(await outlineOf(page, 'field-password')).toEqual({ style: 'solid', width: '2px', color: brandBlue });
  // The ring must also leave the field that lost the focus, so that one input at a time is marked.
  expect((await outlineOf(page, 'field-email')).width).toBe('0px');
  await saveScreenshot(page, 'focus-en-sign-in');
});

test('the dashboard: Tab reaches the content and the tab bar, and no nameless full-screen layer', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await page.locator('body').focus();
  const stops = await tabWalk(page, 20);
  expect(stops.filter((stop) => stop.name === '' || stop.fullScreen)).toEqual([]);
  const names = stops.map((stop) => stop.name);
  // Content first, then the tab bar, then round again.
  const mileage = names.findIndex((name) => /Mileage/.test(name));
  const menu = names.indexOf('Menu');
  // A missing name gives -1. This line catches that for the mileage, and the next one does so for
  // the menu, as -1 cannot be greater than an index of 0 or more.
  expect(mileage).toBeGreaterThanOrEqual(0);
  expect(menu).toBeGreaterThan(mileage);
  expect(names.slice(menu, menu + 5)).toEqual([
    'Menu',
    'Messages',
    'Dashboard',
    'Car details',
    'User details',
  ]);
  // After the fifth tab the focus leaves the page, so no further control may follow the tab bar.
  expect(names[menu + 5]).toBe('(page)');
});

test("the reply form's inputs show the focus too", async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await page.getByTestId('tab-Messages').click();
  // Both ends of the test id are matched because the part between them differs from message to
  // message; the first visible reply button is enough.
  await page
    .locator('[data-testid^="message-"][data-testid$="-reply"]')
    .filter({ visible: true })
    .first()
    .click();
  const title = page.getByTestId('input-title').filter({ visible: true });
  await title.focus();
  expect(await outlineOf(page, 'input-title')).toEqual({ style: 'solid', width: '2px', color: brandBlue });
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('input-body').filter({ visible: true })).toBeFocused();
  expect(await outlineOf(page, 'input-body')).toEqual({ style: 'solid', width: '2px', color: brandBlue });
  expect((await outlineOf(page, 'input-title')).width).toBe('0px');
});
