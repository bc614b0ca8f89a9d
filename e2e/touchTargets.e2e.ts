/*
 * Walks through the app's screens and measures the controls on them with expectTouchTarget. Each
 * journey signs in or opens a form, goes to the screen in question and waits for it to settle
 * before measuring, because a box taken mid-load or mid-animation would be wrong. Some journeys
 * also press at chosen points to show that the room around a drawing really works. The size checks
 * are soft, so one small control does not stop the rest from being measured.
 */
import type { Page } from '@playwright/test';

import { anna, nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import {
  emailField,
  expectCarDashboard,
  expectNoCarDashboard,
  expectScreen,
  field,
  headerTitle,
  launch,
  menuCell,
  openSignIn,
  openSideMenu,
  passwordField,
  sideMenu,
  signIn,
} from './support/steps';
import { expectTouchTarget } from './support/touch';

// Every pressable control is a target of at least 44 by 44, measured where the user presses.

const onScreen = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Not the helper of the same name in steps.ts, which looks for "continue-button". The visible
 * filter matters because a click needs exactly one match.
 */
const continueButton = (page: Page) => onScreen(page, 'booking-continue');

// The journeys of this file share a backend within a worker, so data changed by one would
// otherwise reach the next.
test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('the sign-in form: back arrow and inputs', async ({ page }) => {
  await launch(page);
  await openSignIn(page);
  await expectTouchTarget(page.getByRole('link', { name: /back/i }).filter({ visible: true }), 'back arrow');
  await expectTouchTarget(emailField(page), 'e-mail input');
  await expectTouchTarget(passwordField(page), 'password input');
  // The input is drawn as before: its underline sits right under the 35-high text box.
  const input = (await emailField(page).boundingBox())!;
  const line = (await page.getByTestId('field-email-underline').filter({ visible: true }).boundingBox())!;
  // Zero digits of precision means less than 0.5 away from 40. A 35-high text box ending at the
  // underline leaves about 5 of pressable room at the top of the input, and the click below lands
  // 2 into it.
  expect(line.y - input.y).toBeCloseTo(40, 0);
  // Pressing the room above the drawn box focuses the field.
  await page.mouse.click(input.x + 20, input.y + 2);
  await expect(emailField(page)).toBeFocused();
});

test('the dashboard: the done links and the header icon', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await expectTouchTarget(onScreen(page, 'inspection-done'), 'Mark inspection as done');
  await expectTouchTarget(onScreen(page, 'maintenance-done'), 'Mark maintenance as done');
  await expectTouchTarget(menuCell(page), 'menu cell');
  await expectTouchTarget(onScreen(page, 'car-picture-add-photo'), 'add photo');
  // Pressed directly rather than through openSideMenu, so no accessibility check runs on the menu
  // here.
  await menuCell(page).click();
  await expect(sideMenu(page)).toBeInViewport();
  await expectTouchTarget(onScreen(page, 'side-menu-add-car'), 'ADD CAR');
});

test('the booking flow: CONTINUE and the calendar days', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer and time out.
  const jobs = page.waitForResponse((r) => r.url().includes('/RecommendedServices?'));
  await page.getByTestId('dashboard-shortcut-service').click();
  await jobs;
  await page.getByRole('button', { name: 'Book repair' }).filter({ visible: true }).click();
  await expect(onScreen(page, 'book-details').getByText('ABC-123', { exact: true })).toBeVisible();
  await expectTouchTarget(continueButton(page), 'CONTINUE');
  await continueButton(page).click();
  await expectScreen(page, 'Mileage');
  // The mileage is left as the screen offers it.
  await continueButton(page).click();
  await expectScreen(page, 'Additional Repairs');
  await continueButton(page).click();
  // This step asks for free text, so it is filled in before going on.
  await page
    .getByPlaceholder('What needs to be repaired?')
    .filter({ visible: true })
    .fill('Rattle under the car');
  await continueButton(page).click();
  await expect(headerTitle(page, 'Dealer')).toBeVisible();
  // Same order as above: wait first, then press, then await the slots.
  const slots = page.waitForResponse((r) => r.url().includes('/ResourceSlots?'));
  await onScreen(page, 'dealer-select').click();
  await slots;
  // Retries until the loader has left the calendar, so that the days are not measured while slots
  // are still loading.
  await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  // The test id prefix matches days of any date, and the role keeps those that can be pressed.
  // Several may remain, hence first() below.
  const freeDay = page.locator('[data-testid^="slot-calendar.day_"][role="button"]').filter({ visible: true });
  await expectTouchTarget(freeDay.first(), 'calendar day');
  await expectTouchTarget(onScreen(page, 'slot-calendar.header.rightArrow'), 'next month');
  await saveScreenshot(page, 'touch-en-calendar');
});

test('the home dealer: the telephone link; the garage map: the zoom buttons', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await menuCell(page).click();
  await expect(sideMenu(page)).toBeInViewport();
  await sideMenu(page).getByText('Home Dealer', { exact: true }).click();
  await expectTouchTarget(onScreen(page, 'dealer-phone'), 'dealer telephone');
  await expectTouchTarget(onScreen(page, 'dealer-email'), 'dealer e-mail');
  await saveScreenshot(page, 'touch-en-home-dealer');

  await menuCell(page).click();
  // No separate wait for the menu is needed: click itself waits until the entry is visible and has
  // stopped moving.
  await sideMenu(page).getByText('Find garage', { exact: true }).click();
  // The first marker shows that the map has been drawn; only then are its controls measured.
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible({ timeout: 20_000 });
  // The zoom buttons are found by Leaflet's own class names, so they depend on that library's
  // markup.
  await expectTouchTarget(page.locator('.leaflet-control-zoom-in'), 'zoom in');
  await expectTouchTarget(page.locator('.leaflet-control-zoom-out'), 'zoom out');
  await saveScreenshot(page, 'touch-en-garage-map');
});

test('About: the licence and terms links', async ({ page }) => {
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-About').click();
  await expectScreen(page, 'About');
  await expectTouchTarget(onScreen(page, 'about-licenses'), 'licences link');
  await expectTouchTarget(onScreen(page, 'about-terms'), 'terms link');
  await saveScreenshot(page, 'touch-en-about');
});

test('add car: the tracking switch, pressed beside its drawing', async ({ page }) => {
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  await page.getByTestId('no-car-add').click();
  await expectScreen(page, 'Add car');
  await field(page, 'plate').fill('GHI-456');
  await onScreen(page, 'plate-continue').click();
  // The save button marks the end of the plate lookup step; the switch is looked for only after it
  // appears.
  await expect(onScreen(page, 'save-car')).toBeVisible({ timeout: 20_000 });

  const target = onScreen(page, 'tracking-switch-target');
  await expectTouchTarget(target, 'tracking switch');
  const toggle = onScreen(page, 'tracking-switch').getByRole('switch');
  // Fixes the starting state, so the checks below prove that each press changed it.
  await expect(toggle).not.toBeChecked();
  const box = (await target.boundingBox())!;
  // Presses 2 in from the top left corner of the target. expectTouchTarget probes edge midpoints
  // only, so this also covers a corner, and it shows that a press there reaches the switch.
  await page.mouse.click(box.x + 2, box.y + 2);
  await expect(toggle).toBeChecked();
  // The keyboard still reaches the switch itself, once.
  await toggle.focus();
  // One key press must flip the switch once: if it were handled by both the switch and its
  // surrounding target, the two flips would cancel out and it would stay checked.
  await page.keyboard.press('Space');
  await expect(toggle).not.toBeChecked();
  await expectTouchTarget(onScreen(page, 'brand-open'), 'brand chooser');
  await saveScreenshot(page, 'touch-en-add-car');
});
