/*
 * Downloads appointments as calendar files from the dashboard and from the booking completion
 * screen, then parses them and compares times, texts and identifiers with what the screen showed.
 * The times on screen are Helsinki wall-clock times while the parsed events are compared as UTC
 * instants, so helsinkiToUtc converts between the two. bookMaintenance and dashboardAppointment
 * both return the day and times in the form that conversion takes. One test exports the same
 * booking from both places to show that they produce the same event.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { expectCarDashboard, headerTitle, signIn, submitSignIn } from './support/steps';
import { en } from '../src/i18n/en';
import { fi } from '../src/i18n/fi';
import { readEvent } from '../test/icalendar';

type Texts = typeof fi;

const shot = (page: Page, name: string) => saveScreenshot(page, `calendar-export--${name}`);
const onScreen = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

// The instant of a Helsinki wall-clock time, worked out with Node's own time-zone data.
function helsinkiToUtc(day: string, time: string): string {
  // Takes the day as "15.01.2030" and the time as "09:00"; Date.UTC below wants the month counted
  // from zero, hence m - 1.
  const [d, m, y] = day.split('.').map(Number) as [number, number, number];
  const [h, min] = time.split(':').map(Number) as [number, number];
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Helsinki',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  // Tries the summer offset, then the winter one, and keeps the instant that reads back as the
  // requested time. For 09:00 on 15 January, offset 3 gives 06:00 UTC, which is 08:00 in Helsinki;
  // offset 2 gives 07:00 UTC, which matches. In the repeated autumn hour the summer reading wins.
  for (const offset of [3, 2]) {
    const candidate = new Date(Date.UTC(y, m - 1, d, h - offset, min));
    // The formatter writes two-digit hours, so "9:00" is padded to "09:00" before comparing.
    if (clock.format(candidate) === time.padStart(5, '0')) return candidate.toISOString();
  }
  // Reached for a time skipped when the clocks go forward in spring, since neither offset reads
  // back as that time.
  throw new Error(`${day} ${time} is no Helsinki time`);
}

async function downloaded(page: Page, press: () => Promise<void>): Promise<{ file: Download; text: string }> {
  // Starts listening before the press, because a download event fired earlier than the wait would
  // be lost.
  const download = page.waitForEvent('download');
  await press();
  const file = await download;
  // path() waits until the download has finished, so the text read here is complete.
  return { file, text: await readFile((await file.path())!, 'utf8') };
}

/** Books the first free slot with the home dealer through every step; the slot's day and times. */
async function bookMaintenance(page: Page, t: Texts, description: string) {
  const jobs = page.waitForResponse((r) => r.url().includes('/RecommendedServices?'));
  await page.getByTestId('dashboard-shortcut-service').click();
  await jobs;
  await expect(onScreen(page, 'car-service')).toBeVisible();
  await expect(page.getByTestId('car-service-busy')).toHaveCount(0);
  const continueStep = () => onScreen(page, 'booking-continue').click();

  await page.getByRole('button', { name: t.car_service.book_maintenance }).click();
  await expect(headerTitle(page, t.car_service.details_header)).toBeVisible();
  await continueStep();
  await expect(headerTitle(page, t.car_service.maintenance_header)).toBeVisible();
  await page.locator('[data-testid^="interval-"]').filter({ visible: true }).first().click();
  await expect(headerTitle(page, t.car_service.additional_header)).toBeVisible();
  await page.getByRole('button', { name: 'Replace wiper blades' }).click();
  await continueStep();
  await expect(headerTitle(page, t.car_service.additional_information)).toBeVisible();
  await page.getByPlaceholder(t.car_service.repaired_placeholder).filter({ visible: true }).fill(description);
  await continueStep();
  await expect(headerTitle(page, t.dealer.header)).toBeVisible();
  const slots = page.waitForResponse((r) => r.url().includes('/ResourceSlots?'));
  await onScreen(page, 'dealer-select').click();
  await expect(headerTitle(page, t.calendar.header)).toBeVisible();
  await slots;
  await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  const freeDays = page
    .locator('[data-testid^="slot-calendar.day_"][role="button"]')
    .filter({ visible: true });
  // The count is taken once, which is why the loader has to be gone first. A second month without
  // free days is not skipped, and the click below would time out.
  if ((await freeDays.count()) === 0) {
    // The last working day of the month may be gone already.
    const next = page.waitForResponse((r) => r.url().includes('/ResourceSlots?'));
    await page.getByTestId('slot-calendar.header.rightArrow').click();
    await next;
    await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  }
  const day = freeDays.first();
  const date = ((await day.getAttribute('data-testid')) ?? '').replace('slot-calendar.day_', '');
  await day.click();
  const slot = page.getByTestId('slot-dialog').getByTestId('slot-0');
  // Reads the label before the click, since choosing a slot leaves the dialog. "09:00 - 10:00"
  // splits into start and end.
  const [start, end] = (await slot.innerText()).split(' - ') as [string, string];
  await slot.click();
  await expect(headerTitle(page, t.contact_details.header)).toBeVisible();
  await continueStep();
  await expect(headerTitle(page, t.car_service.confirmation)).toBeVisible();
  await page.getByTestId('book-button').click();
  await expect(page.getByText(t.complete.book_sent, { exact: true })).toBeVisible();
  // Turns "2030-03-05" into "05.03.2030", the same form the dashboard row shows, so both sources
  // can be passed to helsinkiToUtc.
  const [y, m, d] = date.split('-');
  return { day: `${d}.${m}.${y}`, start, end };
}

// The seeded upcoming maintenance of ABC-123: 09:00 to 11:00, some nine days ahead.
async function dashboardAppointment(page: Page) {
  const row = page.getByTestId('appointment-row').filter({ hasText: 'Annual maintenance' });
  await expect(row).toBeVisible();
  // The leading comma skips the full match and keeps the three groups. Without a match the empty
  // array leaves all three undefined.
  const [, day, start, end] =
    /(\d{2}\.\d{2}\.\d{4}), (\d{2}:\d{2}) - (\d{2}:\d{2})/.exec(await row.innerText()) ?? [];
  // Fails with a readable difference when the row did not match, and so justifies the non-null
  // assertions on the next line.
  expect([start, end]).toEqual(['09:00', '11:00']);
  return { row, day: day!, start: start!, end: end! };
}

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('the dashboard appointment downloads as a calendar event at its Helsinki time', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  const { row, day, start, end } = await dashboardAppointment(page);
  // The button's accessible name includes the day, which tells buttons for appointments on
  // different days apart for screen readers.
  const action = row.getByRole('button', { name: `Add to calendar: the appointment on ${day}` });
  await action.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'dashboard appointment');
  await shot(page, 'en-dashboard-row');

  const { file, text } = await downloaded(page, () => action.click());
  expect(file.suggestedFilename()).toMatch(/^appointment-\d+\.ics$/);
  const event = readEvent(text);
  // The start and end are recomputed from the text in the row, so the file is checked against what
  // the user saw, not against a fixed date that would age.
  expect(event).toMatchObject({
    uid: expect.stringMatching(/^appointment-\d+@rivelo$/),
    start: helsinkiToUtc(day, start),
    end: helsinkiToUtc(day, end),
    summary: 'Maintenance, ABC-123',
    location: 'Rivelo Helsinki Service, Mannerheimintie 100, Helsinki',
    description: 'Annual maintenance, please check the misfire warning',
  });
  // stamped now, give or take the journey
  expect(Math.abs(Date.parse(event.stamp!) - Date.now())).toBeLessThan(120_000);
});

test('the booking just made downloads from the completion screen, the same event as on the dashboard', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  // The description doubles as a marker: it is found again in the exported event and used to pick
  // out the right dashboard row.
  const slot = await bookMaintenance(page, en, 'Wipers squeak');
  const action = onScreen(page, 'booking-add-to-calendar');
  await expect(action).toHaveText(en.calendar_export.add);
  await expect(onScreen(page, 'continue-button')).toBeVisible();
  await expectAccessible(page, 'booking complete');
  await shot(page, 'en-complete');

  const { text } = await downloaded(page, () => action.click());
  const booked = readEvent(text);
  expect(booked).toMatchObject({
    start: helsinkiToUtc(slot.day, slot.start),
    end: helsinkiToUtc(slot.day, slot.end),
    summary: 'Maintenance, ABC-123',
    location: 'Rivelo Helsinki Service, Mannerheimintie 100, Helsinki',
    description: 'Wipers squeak',
  });

  // Done leads to the dashboard, whose row for it exports the very same event.
  await onScreen(page, 'continue-button').click();
  await expect(headerTitle(page, en.dashboard.header)).toBeVisible();
  const row = page.getByTestId('appointment-row').filter({ hasText: 'Wipers squeak' });
  const again = await downloaded(page, () => row.getByTestId('appointment-add-to-calendar').click());
  // The matching uid is the important part: calendar programs use it to recognise an event, so
  // importing both files need not create two entries.
  expect(readEvent(again.text)).toMatchObject({ uid: booked.uid, start: booked.start, end: booked.end });
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the dashboard row and the completion screen offer the export in Finnish', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('connect-button').click();
    await submitSignIn(page, anna);
    await expect(headerTitle(page, fi.dashboard.header)).toBeVisible({ timeout: 20_000 });
    const { row, day, start } = await dashboardAppointment(page);
    const action = row.getByRole('button', { name: `Lisää kalenteriin ${day} varattu aika` });
    await action.scrollIntoViewIfNeeded();
    await expect(action).toHaveText(fi.calendar_export.add);
    await expectAccessible(page, 'dashboard appointment in Finnish');
    await shot(page, 'fi-dashboard-row');
    const { text } = await downloaded(page, () => action.click());
    // The summary is translated, yet the start is the same UTC instant rule as in English;
    // language must not shift the time.
    expect(readEvent(text)).toMatchObject({ summary: 'Huolto, ABC-123', start: helsinkiToUtc(day, start) });

    // Exporting the row scrolled the dashboard down; the booking walk starts again from the top,
    // where the page was first shown.
    await page.evaluate(() => window.scrollTo(0, 0));
    await bookMaintenance(page, fi, 'Pyyhkijät vinkuvat');
    await expect(onScreen(page, 'booking-add-to-calendar')).toHaveText(fi.calendar_export.add);
    await expectAccessible(page, 'booking complete in Finnish');
    await shot(page, 'fi-complete');
  });
});
