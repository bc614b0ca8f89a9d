/*
 * Drives the service booking flow in a browser, from the dashboard shortcut to the completion
 * screen, and compares what it shows with what the calendar API answers. toCalendar walks the
 * shared steps for both maintenance and repair; the tests continue from the calendar it leaves
 * open. Direct API calls either prepare state, such as a repair that already exists, or read the
 * free slots for comparison. Translated texts come from the app's own language objects, so one
 * walk serves both languages. Bookings change backend state, hence the reset before each test.
 */
import { join } from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { apiSignIn } from './support/api';
import { artifactsDir, expect, test } from './support/fixtures';
import { expectCarDashboard, headerTitle, signIn, submitSignIn } from './support/steps';
import { en } from '../src/i18n/en';
import { fi } from '../src/i18n/fi';

/**
 * The walk takes either language object, so the English texts must keep the same shape as the
 * Finnish ones.
 */
type Texts = typeof fi;
type Slot = { Start: string; End: string; Resource: { Id: number } };
type SlotDay = { Date: string; TimeSlots: Slot[] };

/**
 * Used in the direct API paths and in the expected address of the booking request, so it has to be
 * the calendar of the dealer that the walk selects.
 */
const HELSINKI = 101;
const headers = { 'X-API-VERSION': '1', Accept: 'application/json' };

/**
 * The accessibility check comes first, so a screen that fails it leaves no screenshot from this
 * helper.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  await page.screenshot({ path: join(artifactsDir, `booking-${name}.png`), animations: 'disabled' });
}

/**
 * React Navigation can keep earlier screens mounted in the page; without the visibility filter a
 * test id shared by two steps could match both and break strict locators.
 */
const onScreen = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const continueStep = (page: Page) => page.getByTestId('booking-continue').filter({ visible: true });

// The enabled days of the calendar on screen: days without a free slot are not buttons.
const freeDays = (page: Page): Locator =>
  page.locator('[data-testid^="slot-calendar.day_"][role="button"]').filter({ visible: true });

/**
 * Call this before the action that triggers the request and await the result afterwards. A wait
 * started after the click could miss a fast answer and run into the timeout.
 */
const slotsAnswer = (page: Page) => page.waitForResponse((r) => r.url().includes('/ResourceSlots?'));

/** The dashboard's service shortcut, waiting until the recommended jobs have been answered. */
async function openCarService(page: Page): Promise<void> {
  const jobs = page.waitForResponse((r) => r.url().includes('/RecommendedServices?'));
  await page.getByTestId('dashboard-shortcut-service').click();
  await jobs;
  await expect(page.getByTestId('car-service').filter({ visible: true })).toBeVisible();
  // The reply having arrived does not mean it has been rendered, so the busy marker must be gone
  // too before a caller presses a booking button.
  await expect(page.getByTestId('car-service-busy')).toHaveCount(0);
}

async function freeSlotsOn(request: APIRequestContext, apiURL: string, date: string): Promise<Slot[]> {
  const token = await apiSignIn(request, apiURL, anna);
  // The same date is sent as both ends of the range, so the first entry of the result is the day
  // asked for. An empty result becomes an empty slot list instead of an error.
  const res = await request.get(
    `${apiURL}/calendar/${HELSINKI}/ResourceSlots?initialDate=${date}&endDate=${date}&vehicleBrand=Volkswagen`,
    { headers: { ...headers, Authorization: `Bearer ${token}` } },
  );
  const body = (await res.json()) as { result: SlotDay[] };
  return body.result[0]?.TimeSlots ?? [];
}

/** A repair request for ABC-123 at its home dealer, sent from another device. */
async function bookRepairElsewhere(request: APIRequestContext, apiURL: string): Promise<void> {
  const token = await apiSignIn(request, apiURL, anna);
  const auth = { headers: { ...headers, Authorization: `Bearer ${token}` } };
  const from = new Date();
  // Twenty days in milliseconds: 20 * 86,400,000 = 1,728,000,000. The range is wide enough to
  // reach past weekends and days without free slots.
  const to = new Date(from.getTime() + 20 * 86_400_000);
  // Builds the date from local parts, with the month counted from zero. toISOString would give the
  // UTC date, which shortly after midnight in a zone ahead of UTC is still the day before.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const slots = (await (
    await request.get(
      `${apiURL}/calendar/${HELSINKI}/ResourceSlots?initialDate=${ymd(from)}&endDate=${ymd(to)}&vehicleBrand=Volkswagen`,
      auth,
    )
  ).json()) as { result: SlotDay[] };
  // Takes the earliest listed day that has a slot. If the range holds none, the next line throws,
  // and the test stops before any booking is sent.
  const day = slots.result.find((d) => d.TimeSlots.length > 0)!;
  const slot = day.TimeSlots[0];
  const res = await request.post(`${apiURL}/calendar/${HELSINKI}/ServiceBooking`, {
    ...auth,
    data: {
      vehicle: { RegNumber: 'ABC-123', ActualMileage: 61000 },
      JobDate: day.Date,
      Jobs: [],
      customer: { FirstName: 'Anna', SurName: 'Virtanen', EmailAddress: anna.email, phone: '0401234567' },
      timeslots: {
        date: day.Date,
        selectedTimeSlot: { Start: slot.Start, End: slot.End },
        Resource: { Id: slot.Resource.Id },
      },
      ServiceType: '1',
      Description: 'Rattle under the car',
      authority: 'MOBILE',
    },
  });
  // The outcome is read from the status in the body; the HTTP status code is not looked at.
  expect(((await res.json()) as { status: string }).status).toBe('OK');
}

/** From the dashboard through every step to the calendar; screenshots named `<lang>-<step>`. */
async function toCalendar(
  page: Page,
  t: Texts,
  lang: string,
  description: string,
  service: 'maintenance' | 'repair' = 'maintenance',
): Promise<void> {
  // The order of steps below mirrors the app's navigation: each header is awaited before the
  // screen is used, so a skipped or extra step fails at the place where it happens.
  await openCarService(page);
  await expect(headerTitle(page, t.car_service.header)).toBeVisible();
  await shot(page, `${lang}-1-service`);

  if (service === 'maintenance') {
    // This wait starts before the button is pressed but is awaited only after the car card shows,
    // because the intervals are requested while the details screen is opening.
    const intervals = page.waitForResponse((r) => r.url().includes('/api/maintenance?vehicleId='));
    await page.getByRole('button', { name: t.car_service.book_maintenance }).click();
    await expect(headerTitle(page, t.car_service.details_header)).toBeVisible();
    await expect(onScreen(page, 'book-details').getByText('ABC-123', { exact: true })).toBeVisible();
    await intervals;
    await shot(page, `${lang}-2-car`);
    await continueStep(page).click();

    await expect(headerTitle(page, t.car_service.maintenance_header)).toBeVisible();
    await expect(onScreen(page, 'maintenance-intervals')).toBeVisible();
    await shot(page, `${lang}-3-intervals`);
    // Picking an interval moves on by itself, so no Continue press follows here, unlike in the
    // repair branch.
    await page.locator('[data-testid^="interval-"]').filter({ visible: true }).first().click();
  } else {
    await page.getByRole('button', { name: t.car_service.book_repair }).click();
    await expect(onScreen(page, 'book-details').getByText('ABC-123', { exact: true })).toBeVisible();
    await continueStep(page).click();

    // A repair always passes the mileage step; a cleared field still goes on.
    await expect(headerTitle(page, t.car_service.mileage_header)).toBeVisible();
    const mileage = page.getByPlaceholder(t.car_service.mileage_placeholder).filter({ visible: true });
    // The prefilled 61250 is checked before the field is cleared. The repair test later expects
    // that same value in the request, so clearing must not turn into a zero or missing mileage.
    await expect(mileage).toHaveValue('61250');
    await shot(page, `${lang}-3-mileage`);
    await mileage.fill('');
    await continueStep(page).click();
  }

  await expect(headerTitle(page, t.car_service.additional_header)).toBeVisible();
  await page.getByRole('button', { name: 'Replace wiper blades' }).click();
  await page.getByRole('button', { name: 'Air conditioning service' }).click();
  // Two jobs were pressed, so two ticks must show before going on; this also waits for both
  // selections to be rendered.
  await expect(page.getByTestId('job-tick').filter({ visible: true })).toHaveCount(2);
  await shot(page, `${lang}-4-jobs`);
  await continueStep(page).click();

  // A repair has the same title on the job step and the description step. There the title alone
  // cannot prove the move, and the missing Continue button checked next is what tells the two
  // apart.
  const describeTitle =
    service === 'maintenance' ? t.car_service.additional_information : t.car_service.additional_header;
  await expect(headerTitle(page, describeTitle)).toBeVisible();
  // Continue is absent while the description is empty and appears once the text is filled in, so
  // the order of this check and the fill matters.
  await expect(continueStep(page)).toHaveCount(0);
  await page.getByPlaceholder(t.car_service.repaired_placeholder).filter({ visible: true }).fill(description);
  await shot(page, `${lang}-5-describe`);
  await continueStep(page).click();

  await expect(headerTitle(page, t.dealer.header)).toBeVisible();
  await expect(onScreen(page, 'dealer').getByText('Rivelo Helsinki Service').first()).toBeVisible();
  await expect(onScreen(page, 'dealer-image').locator('img')).toHaveCount(1);
  await shot(page, `${lang}-6-dealer`);
  const slots = slotsAnswer(page);
  await page.getByTestId('dealer-select').filter({ visible: true }).click();

  await expect(headerTitle(page, t.calendar.header)).toBeVisible();
  await slots;
  // count() below reads the page once without retrying, so the loader must be gone first.
  // Otherwise a month still loading would look like one without free days and be skipped.
  await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  // Moves ahead one month at most; if that month has no free day either, the final visibility
  // check fails.
  if ((await freeDays(page).count()) === 0) {
    // The last working day of the month may be gone already.
    const next = slotsAnswer(page);
    await page.getByTestId('slot-calendar.header.rightArrow').click();
    await next;
    await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  }
  await expect(freeDays(page).first()).toBeVisible();
}

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('books maintenance through the intervals and finds it on the dashboard', async ({
  page,
  backend,
  request,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await toCalendar(page, en, 'en', 'Please look at the wipers too');
  await shot(page, 'en-7-calendar');

  const day = freeDays(page).first();
  // The test id carries the date: "slot-calendar.day_2030-03-05" becomes "2030-03-05", the form in
  // which the API takes it and the booking request sends it.
  const date = ((await day.getAttribute('data-testid')) ?? '').replace('slot-calendar.day_', '');
  await day.click();
  const dialog = page.getByTestId('slot-dialog');
  await expect(dialog).toBeVisible();
  // The dialog's accessible name is the chosen day written out, for example "Tuesday, 5 March",
  // without the year.
  await expect(page.getByRole('dialog', { name: /^[A-Z][a-z]+day, \d{1,2} [A-Z][a-z]+$/ })).toBeVisible();
  await shot(page, 'en-8-slots');
  // Escape and a tap beside the card close it; the day opens it again.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await day.click();
  await expect(dialog).toBeVisible();
  // A click aims at the middle of an element by default, where the card may lie over the backdrop.
  // The corner point avoids that.
  await page.getByTestId('slot-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeHidden();
  await day.click();
  await expect(dialog).toBeVisible();
  // Read before booking, while the slot is still free. The first entry is compared with the label
  // now and looked for again after the booking.
  const offered = await freeSlotsOn(request, backend.apiURL, date);
  const label = await dialog.getByTestId('slot-0').innerText();
  expect(label).toBe(`${offered[0].Start} - ${offered[0].End}`);
  await dialog.getByTestId('slot-0').click();

  await expect(headerTitle(page, en.contact_details.header)).toBeVisible();
  await expect(page.getByPlaceholder(en.contact_details.email_placeholder)).toHaveValue(anna.email);
  await shot(page, 'en-9-contact');
  await continueStep(page).click();

  await expect(headerTitle(page, en.car_service.confirmation)).toBeVisible();
  const summary = page.getByTestId('book-confirmation').filter({ visible: true });
  await expect(summary.getByText('Replace wiper blades', { exact: true })).toBeVisible();
  await expect(summary.getByText('Air conditioning service', { exact: true })).toBeVisible();
  await expect(summary.getByText(label, { exact: true })).toBeVisible();
  await shot(page, 'en-10-confirmation');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/api/calendar/${HELSINKI}/ServiceBooking`),
  );
  await page.getByTestId('book-button').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // toMatchObject ignores extra fields in the body, but the Jobs array must have exactly these two
  // entries in this order, the order in which they were ticked.
  expect(body).toMatchObject({
    JobDate: date,
    Jobs: [{ JobCode: 'WIPER' }, { JobCode: 'AC' }],
    ServiceType: '0',
    Description: 'Please look at the wipers too',
  });

  await expect(page.getByText(en.complete.book_sent, { exact: true })).toBeVisible();
  await shot(page, 'en-11-complete');
  await page.getByTestId('continue-button').filter({ visible: true }).click();
  await expect(headerTitle(page, en.dashboard.header)).toBeVisible();
  await expect(page.getByText('Please look at the wipers too', { exact: true })).toBeVisible();

  // The slot taken is offered no more.
  const left = await freeSlotsOn(request, backend.apiURL, date);
  // The match includes the nested Resource as well as the times, so another resource with a free
  // slot at the same hour does not fail this check.
  expect(left).not.toContainEqual(expect.objectContaining(offered[0]));
});

test('a car with an upcoming repair cannot book another one', async ({ page, backend, request }) => {
  // The repair is made before signing in, so the dashboard finds it in its first load and no
  // refresh is needed.
  await bookRepairElsewhere(request, backend.apiURL);
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await expect(page.getByText('Rattle under the car', { exact: true })).toBeVisible();
  await openCarService(page);

  const alerts: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the dialog to it. Without the dismiss,
  // the page would stay blocked and the forced click could hang.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  // Dimmed, yet pressable so that it can say why.
  const repair = page.getByRole('button', { name: en.car_service.book_repair });
  await expect(repair).toHaveCSS('opacity', '0.5');
  await expect(repair).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: en.car_service.book_maintenance })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shot(page, 'en-repair-reserved');
  // Playwright holds back clicks on what is announced as unavailable; a real mouse press still lands.
  await repair.click({ force: true });
  // Comparing the whole list means one alert and no second one at the time of the match; polling
  // allows for the delay between the press and the dialog event.
  await expect
    .poll(() => alerts)
    .toEqual([expect.stringContaining('Only one active reservation is allowed')]);
  await expect(headerTitle(page, en.car_service.header)).toBeVisible();

  // The block applies to repairs alone: with the same reservation in place, maintenance still
  // leads to the car details.
  await page.getByRole('button', { name: en.car_service.book_maintenance }).click();
  await expect(headerTitle(page, en.car_service.details_header)).toBeVisible();
  await expect(onScreen(page, 'book-details')).toBeVisible();
});

test('a repair passes the mileage step, shows no mileage row and sends the recorded mileage', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await toCalendar(page, en, 'en-repair', 'Brakes squeal', 'repair');
  await freeDays(page).first().click();
  await page.getByTestId('slot-dialog').getByTestId('slot-0').click();
  await expect(headerTitle(page, en.contact_details.header)).toBeVisible();
  await continueStep(page).click();

  await expect(headerTitle(page, en.car_service.confirmation)).toBeVisible();
  const summary = onScreen(page, 'book-confirmation');
  await expect(summary.getByText('Brakes squeal', { exact: true })).toBeVisible();
  await expect(summary.getByTestId('row-mileage')).toHaveCount(0);
  await shot(page, 'en-repair-10-confirmation');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/api/calendar/${HELSINKI}/ServiceBooking`),
  );
  await page.getByTestId('book-button').click();
  // 61250 is the value that was prefilled and then cleared during the walk, so an empty field
  // falls back to the recorded mileage.
  expect((await sent).postDataJSON()).toMatchObject({
    ServiceType: '1',
    vehicle: { ActualMileage: 61250, RegNumber: 'ABC-123' },
  });
  await expect(page.getByText(en.complete.book_sent, { exact: true })).toBeVisible();
});

test('a slow reply for a month left behind marks nothing on the month shown', async ({ page, controls }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await toCalendar(page, en, 'en-slow', 'Slow calendar');

  const title = page.getByTestId('slot-calendar.header.title');
  const answers: string[] = [];
  // Attached after toCalendar has finished, so the answers for the first month are not counted.
  // Each entry is the requested start date, and the list keeps the order of arrival.
  page.on('response', (r) => {
    if (r.url().includes('/ResourceSlots?'))
      answers.push(new URL(r.url()).searchParams.get('initialDate') ?? '');
  });
  // Holds back one reply by 2.5 seconds. With count at 1 the first arrow press uses up the delay,
  // and the second month is answered at normal speed.
  await controls.delay('calendar/*/ResourceSlots', 2500, { count: 1 });
  // Waiting for the title to change after each press makes sure the second press starts from the
  // middle month, so the calendar ends two months ahead.
  const before = await title.innerText();
  await page.getByTestId('slot-calendar.header.rightArrow').click();
  await expect(title).not.toHaveText(before);
  const middle = await title.innerText();
  await page.getByTestId('slot-calendar.header.rightArrow').click();
  await expect(title).not.toHaveText(middle);

  // The later month answers first; the delayed reply comes after it.
  await expect.poll(() => answers.length, { timeout: 10_000 }).toBe(2);
  // Arrival order is later month first, so reversing puts the delayed one in front: ["2030-05-01",
  // "2030-04-01"] gives delayed "2030-04-01" and shown "2030-05-01".
  const [delayed, shown] = answers.reverse();
  // Dates written year first and zero-padded sort as text in calendar order, so a string
  // comparison is enough.
  expect(delayed < shown).toBe(true);
  await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  const month = shown.slice(0, 7);
  const days = await freeDays(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Needed because every() is true for an empty list; without it a month with no marked days would
  // pass the next check.
  expect(days.length).toBeGreaterThan(0);
  expect(days.every((id) => id.startsWith(`slot-calendar.day_${month}`))).toBe(true);
  await freeDays(page).first().click();
  await expect(page.getByTestId('slot-dialog').getByTestId('slot-0')).toBeVisible();
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the calendar names months and days in Finnish', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('connect-button').click();
    await submitSignIn(page, anna);
    await expect(headerTitle(page, fi.dashboard.header)).toBeVisible({ timeout: 20_000 });
    await toCalendar(page, fi, 'fi', 'Pyyhkijät vinkuvat');

    const title = page.getByTestId('slot-calendar.header.title');
    // The locale setting above drives the language; the month name is matched against the full
    // list because the shown month depends on the day the test runs.
    await expect(title).toHaveText(
      /^(tammikuu|helmikuu|maaliskuu|huhtikuu|toukokuu|kesäkuu|heinäkuu|elokuu|syyskuu|lokakuu|marraskuu|joulukuu) \d{4}$/,
    );
    // The week starts on Monday. The optional whitespace allows for the day names sitting in
    // separate elements whose texts are joined.
    await expect(page.getByTestId('slot-calendar.header.dayNames')).toHaveText(
      /^ma\s*ti\s*ke\s*to\s*pe\s*la\s*su$/,
    );
    // A day is named as Finnish writes it: the month after a day number in its "-ta" form.
    await expect(freeDays(page).first()).toHaveAccessibleName(/\d{1,2}\. \p{L}+kuuta \d{4}/u);
    // React Navigation's back button is named in Finnish too.
    await expect(
      page.getByRole('link', { name: /^\S.*, takaisin$/ }).filter({ visible: true }),
    ).toBeVisible();
    await shot(page, 'fi-7-calendar');

    await freeDays(page).first().click();
    const dialog = page.getByTestId('slot-dialog');
    await expect(dialog).toContainText(
      /^(maanantai|tiistai|keskiviikko|torstai|perjantai|lauantai|sunnuntai)/,
    );
    // "maanantai, 28. joulukuuta", not "28 joulukuu"
    await expect(page.getByRole('dialog', { name: /^[^,]+i, \d{1,2}\. \p{L}+kuuta$/u })).toBeVisible();
    // The accessible name was checked just above; this checks that the visible text at the top of
    // the dialog uses the same form.
    await expect(dialog).toContainText(/^[^,]+i, \d{1,2}\. \p{L}+kuuta/u);
    await shot(page, 'fi-8-slots');
    await dialog.getByTestId('slot-0').click();
    await expect(headerTitle(page, fi.contact_details.header)).toBeVisible();
    await expect(page.getByPlaceholder(fi.contact_details.email_placeholder)).toHaveValue(anna.email);
    await shot(page, 'fi-9-contact');
    await continueStep(page).click();
    await expect(headerTitle(page, fi.car_service.confirmation)).toBeVisible();
    await expect(onScreen(page, 'book-confirmation').getByText('Pyyhkijät vinkuvat')).toBeVisible();
    await shot(page, 'fi-10-confirmation');
    await page.getByTestId('book-button').click();
    await expect(page.getByText(fi.complete.book_sent, { exact: true })).toBeVisible();
    await shot(page, 'fi-11-complete');
  });
});
