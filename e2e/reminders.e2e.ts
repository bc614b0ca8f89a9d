import type { Page } from '@playwright/test';

import { anna } from './support/accounts';
import { signInInFinnish } from './support/finnish';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { button, expectCarDashboard, expectScreen, signIn, tabCell } from './support/steps';

// Reminders in the browser: turned on in the account's Reminders screen with notifications
// permitted, and the dashboard's upcoming list of what falls due for Anna's cars (the demo data
// is dated relative to today: ABC-123's inspection in 12 days, its maintenance in 20, a booked
// visit within two weeks; XYZ-789's inspection months away).

test.use({ permissions: ['notifications'] });

const texts = {
  en: {
    row: 'Reminders',
    inspection: 'Inspection',
    maintenance: 'Maintenance',
    appointments: 'Service appointments',
    upcoming: 'Upcoming',
    inspectionDue: 'Inspection due',
    appointment: 'Service appointment',
    badDays: 'Enter a whole number of days from 0 to 365.',
  },
  fi: {
    row: 'Muistutukset',
    inspection: 'Katsastus',
    maintenance: 'Huolto',
    appointments: 'Huoltoajat',
    upcoming: 'Tulossa',
    inspectionDue: 'Katsastuksen määräaika',
    appointment: 'Huoltoaika',
    badDays: 'Anna päivien määrä kokonaislukuna väliltä 0–365.',
  },
} as const;

const switchFor = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

async function turnRemindersOn(page: Page, language: keyof typeof texts) {
  const t = texts[language];
  await tabCell(page, 'UserDetails').click();
  await button(page, t.row).click();
  await expectScreen(page, t.row);
  await expect(page).toHaveURL(/\/account\/reminders$/);
  expect(await page.evaluate(() => Notification.permission)).toBe('granted');

  for (const [kind, name] of [
    ['inspection', t.inspection],
    ['appointment', t.appointments],
  ] as const) {
    // where a finger or the mouse lands: the room around the drawn switch takes the press
    await page.getByTestId(`reminder-switch-${kind}-target`).click();
    await expect(switchFor(page, name)).toBeChecked();
  }
  // the keyboard reaches the switch itself
  await switchFor(page, texts[language].maintenance).focus();
  await page.keyboard.press('Space');
  await expect(switchFor(page, texts[language].maintenance)).toBeChecked();
  await page.keyboard.press('Space');
  await expect(switchFor(page, texts[language].maintenance)).not.toBeChecked();
  // A bad number says what is wanted and keeps the saved one.
  const days = page.getByTestId('reminder-days-inspection');
  await days.fill('400');
  await expect(page.getByText(t.badDays)).toBeVisible();
  await days.fill('30');
  await expect(page.getByText(t.badDays)).toBeHidden();
  await days.blur();
}

async function expectUpcomingList(page: Page, language: keyof typeof texts) {
  const t = texts[language];
  await tabCell(page, 'Dashboard').click();
  const list = page.getByTestId('upcoming-reminders');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByRole('heading', { name: t.upcoming })).toBeVisible();
  const rows = list.getByRole('listitem');
  await expect(rows.filter({ hasText: t.inspectionDue })).toHaveCount(1);
  await expect(rows.filter({ hasText: t.appointment })).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('aria-label', /^ABC-123, /);
  // XYZ-789's inspection is beyond the 30 days
  await expect(rows.filter({ hasText: 'XYZ-789' })).toHaveCount(0);
  return list;
}

test('turning reminders on in the browser shows the upcoming list, and the choice outlives a reload', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await turnRemindersOn(page, 'en');
  await saveScreenshot(page, 'reminders--en-settings');

  const list = await expectUpcomingList(page, 'en');
  await list.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'reminders--en-upcoming');

  // The address opens the screen on a reload, with the settings as left.
  await page.goto('/account/reminders');
  await expectScreen(page, 'Reminders');
  await expect(switchFor(page, 'Inspection')).toBeChecked();
  await expect(switchFor(page, 'Maintenance')).not.toBeChecked();
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the Reminders screen and the upcoming list', async ({ page }) => {
    await signInInFinnish(page, anna);
    await expect(page.getByTestId('car-picture')).toBeVisible({ timeout: 20_000 });
    await turnRemindersOn(page, 'fi');
    await saveScreenshot(page, 'reminders--fi-settings');
    const list = await expectUpcomingList(page, 'fi');
    await list.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'reminders--fi-upcoming');
  });
});
