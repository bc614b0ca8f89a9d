/*
 * Exercises the car's notes from the side menu onwards: listing, adding, editing, choosing a type,
 * and reading a list too long for one screen. Screens are reached through openHistory, which waits
 * for the list's stamp before rows are counted. The long-list tests first post notes straight to
 * the API, then scroll or tab through them in the page. Dates come from a helper that counts from
 * today, so the expectations hold on whichever day the tests run. The last group repeats the
 * screens in Finnish.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { apiSignIn } from './support/api';
import { signInInFinnish } from './support/finnish';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { expectCarDashboard, headerTitle, openSideMenu, signIn } from './support/steps';
import { fi } from '../src/i18n/fi';

// Car history: the list of notes, adding and editing one, the type chooser.

test.beforeEach(async ({ controls }) => {
  // The tests that expect exactly six notes at the start depend on this, because others here add
  // notes of their own.
  await controls.reset();
});

// The screen on top; screens below it and in other tabs stay in the page.
const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });
/**
 * Only digits may follow the hyphen, so a row such as expense-12 matches while the expense-date
 * inside it does not.
 */
const notes = (page: Page) => visible(page, 'history-list').getByTestId(/^expense-\d+$/);
const input = (page: Page, name: string) => visible(page, `input-${name}`);

const shot = (page: Page, name: string) => saveScreenshot(page, `history--${name}`);

/**
 * The menu entry and the screen's title are passed separately, since the two texts can differ in a
 * translation. The final wait asks for a digit in the stamp, so a stamp without a time in it is
 * not enough to go on.
 */
async function openHistory(page: Page, entry: string, title: string): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByText(entry, { exact: true }).click();
  await expect(headerTitle(page, title)).toBeVisible();
  await expect(visible(page, 'history-list').getByTestId('update-stamp')).toContainText(/\d/);
}

// A day counted from today as the browser sees it: it runs in the project's time zone, which
// is a day ahead of the test runner's for part of the night.
const isoDay = (offset: number) => {
  // The en-CA locale writes the date as 2026-03-01, and the split below relies on that order and
  // on the hyphens.
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: test.info().project.use.timezoneId,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [year, month, date] = today.split('-').map(Number) as [number, number, number];
  // Date.UTC accepts days outside the month and rolls over: 2026-03-01 with an offset of -1 asks
  // for day 0 of March, which is 28 February. Building and reading the date in UTC keeps clock
  // changes from moving it to a neighbouring day.
  const day = new Date(Date.UTC(year, month - 1, date + offset));
  const two = (n: number) => String(n).padStart(2, '0');
  // The same day in two forms: 2026-02-28 for the date input and the API, 28.02.2026 as the form
  // displays it.
  return {
    iso: `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`,
    shown: `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`,
  };
};

test.describe('in English', () => {
  test('adds a note with a type, a date and a comma price, sees it on top, then edits it', async ({
    page,
  }) => {
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    await openHistory(page, 'Car history', 'Car history');
    await expect(notes(page)).toHaveCount(6);
    await expect(notes(page).first()).toContainText('Fuel, 28 litres');
    await expect(notes(page).first()).toContainText('Neste Ruoholahti, 48.90');
    await expectAccessible(page, 'car history');
    await shot(page, 'list-en');

    await visible(page, 'history-add').click();
    await expect(headerTitle(page, 'Add note')).toBeVisible();
    await expect(visible(page, 'date-date-text')).toHaveText(isoDay(0).shown);
    await expect(visible(page, 'note-type-name')).toHaveText('Other');
    await input(page, 'description').fill('Winter tyres fitted');
    await input(page, 'supplier').fill('Vianor Kamppi');
    // Typed with a comma on purpose. The request further down must carry 89.50 with a point, and
    // the list shows it that way too.
    await input(page, 'price').fill('89,50');
    // A day other than the preset today, so that the changed text proves the choice was taken
    // over.
    const yesterday = isoDay(-1);
    // A date input accepts only the year-month-day form in fill, so the value typed differs from
    // the text read back on the next line.
    await page.getByLabel('select date').filter({ visible: true }).fill(yesterday.iso);
    await expect(visible(page, 'date-date-text')).toHaveText(yesterday.shown);

    await visible(page, 'note-type').click();
    await expect(headerTitle(page, 'Service Type')).toBeVisible();
    // The tick on type 1 has to agree with the "Other" that the form showed before the chooser was
    // opened.
    await expect(visible(page, 'service-type-1-tick')).toBeVisible();
    await expectAccessible(page, 'service type');
    await shot(page, 'service-type-en');
    // Choosing a type closes the chooser by itself; the test presses nothing else before it
    // expects the form again.
    await visible(page, 'service-type-3').click();
    await expect(headerTitle(page, 'Add note')).toBeVisible();
    await expect(visible(page, 'note-type-name')).toHaveText('Repair');
    await expectAccessible(page, 'add note');
    await shot(page, 'add-en');

    // The wait is set up before the click and awaited after it, as a request sent in between would
    // otherwise be missed. endsWith leaves out longer addresses that merely contain this path.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/expense'));
    await page.getByRole('button', { name: 'ADD' }).filter({ visible: true }).click();
    // toMatchObject looks at the named fields alone, so the request may carry others without
    // failing here.
    expect((await posted).postDataJSON()).toMatchObject({
      price: '89.50',
      date: yesterday.iso,
      expenseType: { id: 3 },
    });
    await expect(headerTitle(page, 'Car history')).toBeVisible();
    await expect(notes(page)).toHaveCount(7);
    await expect(notes(page).first()).toContainText('Winter tyres fitted');
    await expect(notes(page).first()).toContainText('Vianor Kamppi, 89.50');

    await notes(page).first().click();
    await expect(headerTitle(page, 'Edit note')).toBeVisible();
    await expect(visible(page, 'date-date-text')).toHaveText(yesterday.shown);
    await expect(visible(page, 'note-type-name')).toHaveText('Repair');
    // An untouched note offers no SAVE button. It is expected only after the description has been
    // changed below.
    await expect(page.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
    await input(page, 'description').fill('Winter tyres fitted and balanced');
    await expectAccessible(page, 'edit note');
    await shot(page, 'edit-en');
    await page.getByRole('button', { name: 'SAVE' }).click();

    await expect(headerTitle(page, 'Car history')).toBeVisible();
    await expect(notes(page).first()).toContainText('Winter tyres fitted and balanced');
    // Still seven: saving an edit must replace the note and not add an eighth.
    await expect(notes(page)).toHaveCount(7);
  });

  test('XYZ-789 shows no notes: the add area, the stamp and the way to its costs', async ({ page }) => {
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    const menu = await openSideMenu(page);
    await menu.getByText('XYZ-789', { exact: true }).click();
    await expectCarDashboard(page, 'XYZ-789');
    await openHistory(page, 'Car history', 'Car history');
    await expect(visible(page, 'history-add')).toBeVisible();
    await expect(visible(page, 'history-costs')).toBeVisible();
    // A count of zero would also hold before any notes had arrived. It means something here
    // because openHistory has already waited for the stamp.
    await expect(notes(page)).toHaveCount(0);
    await shot(page, 'empty-en');
  });
});

// Notes added from another device, the newest first in the list: "Long list 1" is the oldest.
async function addNotes(request: APIRequestContext, apiURL: string, count: number): Promise<void> {
  // Gets a token of its own through the API, so notes can be added before the page has signed in.
  const token = await apiSignIn(request, apiURL, anna);
  for (let n = 1; n <= count; n++) {
    // The posts are awaited one by one, so "Long list 1" is created first and the highest number
    // last. The dates lie far back: 401 days ago for note 1, 460 days ago for note 60.
    const res = await request.post(`${apiURL}/expense`, {
      headers: { 'X-API-VERSION': '1', Authorization: `Bearer ${token}` },
      data: {
        vehicleId: 1001,
        description: `Long list ${n}`,
        supplier: `Supplier ${n}`,
        price: '10.00',
        date: isoDay(-400 - n).iso,
        expenseType: { id: 1 },
        authority: 'MOBILE',
      },
    });
    // A refused request does not throw by itself. Stopping here names the cause, where a missing
    // note would otherwise show up much later as a row that cannot be found.
    if (!res.ok()) throw new Error(`adding a note answered ${res.status()}`);
  }
}

test('a long history: the rows drawn while it scrolls are whole, named and open their note', async ({
  page,
  backend,
  request,
}) => {
  await addNotes(request, backend.apiURL, 60);
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await openHistory(page, 'Car history', 'Car history');
  // down the list a screen at a time, as a reader would, to its oldest note
  const last = visible(page, 'history-list').getByText('Long list 1', { exact: true });
  // isVisible answers at once without waiting, so the loop looks, scrolls and pauses in turn. The
  // limit of 40 screens ends the search if the note never appears, and the expectation after the
  // loop then reports it.
  for (let step = 0; step < 40 && !(await last.isVisible()); step++) {
    await page.evaluate(() => {
      // More than one history list can be in the page. offsetParent is null for an element that is
      // not displayed, which singles out the list on screen.
      const list = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="history-list"]')).find(
        (el) => el.offsetParent !== null,
      );
      // One visible height at a time, so that no row is jumped over. At the end the browser limits
      // scrollTop to the highest possible value.
      if (list) list.scrollTop += list.clientHeight;
    });
    await page.waitForTimeout(100);
  }
  await expect(last).toBeVisible();
  // The exact match matters: "Long list 1" is also the beginning of "Long list 10" to "Long list
  // 19", and a loose match would find several rows.
  const row = notes(page).filter({ has: page.getByText('Long list 1', { exact: true }) });
  await expect(row).toHaveRole('button');
  await expect(row).toContainText('Supplier 1, 10.00');
  await expectAccessible(page, 'long car history');
  await row.click();
  await expect(headerTitle(page, 'Edit note')).toBeVisible();
  await expect(input(page, 'description')).toHaveValue('Long list 1');
  // back on the list, which fetches its notes again: the oldest is still where it was
  const refetched = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes('/api/expense/'),
  );
  await page.goBack();
  await expect(headerTitle(page, 'Car history')).toBeVisible();
  // Awaited before the position is checked, so that the check covers the list after its new answer
  // and not just the rows left from before.
  await refetched;
  // toBeVisible also accepts a row that is scrolled out of sight; only the viewport check shows
  // that the scroll position was kept.
  await expect(last).toBeInViewport();
  await expect(row).toContainText('Supplier 1, 10.00');
});

test('a long history by keyboard: Tab goes down the rows in order, each brought into view, and Enter opens it', async ({
  page,
  backend,
  request,
}) => {
  await addNotes(request, backend.apiURL, 40);
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  await openHistory(page, 'Car history', 'Car history');
  const first = notes(page).first();
  await first.focus();
  // Holds the id of the row that had the focus one step earlier, for comparison with the neighbour
  // above the next one.
  let last = await first.getAttribute('data-testid');
  const steps = 30;
  for (let step = 1; step <= steps; step++) {
    await page.keyboard.press('Tab');
    // The id, the neighbour and the position are read in one call, so they all describe the same
    // moment.
    const focused = await page.evaluate(() => {
      const row = document.activeElement as HTMLElement;
      const list = row.closest('[data-testid="history-list"]') as HTMLElement | null;
      // the row drawn just above it in the list
      const rows = Array.from(list?.querySelectorAll('[data-testid^="expense-"]') ?? []).filter((el) =>
        /^expense-\d+$/.test(el.getAttribute('data-testid') ?? ''),
      );
      // For the topmost row the index is -1, which yields undefined and is reported as null.
      const above = rows[rows.indexOf(row) - 1];
      const [box, view] = [row.getBoundingClientRect(), list?.getBoundingClientRect()];
      return {
        id: row.getAttribute('data-testid'),
        above: above?.getAttribute('data-testid') ?? null,
        inView: !!view && box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
      };
    });
    // Checked by itself because the comparison below uses focused.id as its own expected value,
    // and would accept whatever had the focus.
    expect(focused.id).toMatch(/^expense-\d+$/);
    // The row above must be the one visited just before. If Tab went from expense-40 past
    // expense-39 to expense-38, the row above would be expense-39 and the step would fail.
    expect(focused).toEqual({ id: focused.id, above: last, inView: true });
    last = focused.id;
  }
  // Read while the list is still on screen, since Enter leaves it; the opened form must then show
  // a description that occurs in this text.
  const rowText = await visible(page, last ?? '').innerText();
  await page.keyboard.press('Enter');
  await expect(headerTitle(page, 'Edit note')).toBeVisible();
  const description = await input(page, 'description').inputValue();
  expect(description).toMatch(/^Long list \d+$/);
  expect(rowText).toContain(description);
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the list, the forms and the chooser read in Finnish', async ({ page }) => {
    await signInInFinnish(page, anna);
    await expect(headerTitle(page, fi.dashboard.header)).toBeVisible({ timeout: 20_000 });
    await openHistory(page, fi.sidemenu.carhistory, fi.history.header);
    await expect(notes(page)).toHaveCount(6);
    // Month names in Finnish, as in "13. joulukuuta 2026".
    await expect(notes(page).first()).toContainText(/\d{1,2}\. \p{L}+kuuta\s+\d{4}/u);
    // No date is cut short, not even the longest month ("28. marraskuuta 2026").
    const clipped = await notes(page)
      .getByTestId('expense-date')
      .evaluateAll((dates) =>
        dates.filter((d) => d.scrollHeight > d.clientHeight + 1).map((d) => d.textContent),
      );
    // The array holds the texts of the clipped dates, so a failure prints which ones were cut and
    // not just how many.
    expect(clipped).toEqual([]);
    await shot(page, 'list-fi');

    await visible(page, 'history-add').click();
    await expect(headerTitle(page, fi.history.add)).toBeVisible();
    // The type names are spelled out in this test, unlike the titles, which come from the
    // translation file.
    await expect(visible(page, 'note-type-name')).toHaveText('Muu');
    await visible(page, 'note-type').click();
    await expect(headerTitle(page, fi.history.service_type)).toBeVisible();
    await expect(visible(page, 'service-types')).toContainText('Parking');
    await shot(page, 'service-type-fi');
    await visible(page, 'service-type-5').click();
    await expect(visible(page, 'note-type-name')).toHaveText('Pesu');
    await shot(page, 'add-fi');
    // Leaves the form without adding anything, so the list comes back with the notes it had.
    await page.goBack();

    await expect(headerTitle(page, fi.history.header)).toBeVisible();
    // A note's text is not translated, so the row can be found by its English words while its type
    // reads in Finnish.
    await notes(page).filter({ hasText: 'Wash and wax' }).click();
    await expect(headerTitle(page, fi.history.edit)).toBeVisible();
    await expect(visible(page, 'note-type-name')).toHaveText('Pesu');
    await shot(page, 'edit-fi');
  });
});
