/*
 * Checks the costs view of the car history: its totals, month filter, chart and CSV download, in
 * English and Finnish. Seeded notes are fetched straight from the API, and expected turns them
 * into figures that do not depend on the day the test runs. euros then writes those figures as the
 * screen should. openCosts goes through the menu and the history screen, with a hook between the
 * two views for checking which scripts have been loaded.
 */
import { readFileSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { apiSignIn } from './support/api';
import { signInInFinnish } from './support/finnish';
import { expect, test } from './support/fixtures';
import { saveScreenshot, SCREEN_SIZES } from './support/screenshots';
import { expectCarDashboard, headerTitle, openSideMenu, signIn } from './support/steps';
import { en } from '../src/i18n/en';
import { fi } from '../src/i18n/fi';
import { readCsv } from '../src/screens/history/readCsv';

// The Costs view of the car history and the CSV of a car's notes, against the demo data.

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });
/**
 * The anchored pattern takes ids that end in a number, so other elements whose ids merely begin
 * with "expense-" are not counted as notes.
 */
const listed = (page: Page) => visible(page, 'costs-notes').getByTestId(/^expense-\d+$/);
const shot = (page: Page, name: string) => saveScreenshot(page, `costs--${name}`);

type SeededNote = { date: string; price: string; description: string; supplier: string };

// The seed dates its notes back from the day it runs, so the expected figures are worked out
// from the notes as the backend holds them, in cents, on the browser's clock.
async function seededNotes(request: APIRequestContext, apiURL: string): Promise<SeededNote[]> {
  // The token comes from a separate API sign-in, so the notes can be read before the browser has
  // signed in.
  const token = await apiSignIn(request, apiURL, anna);
  const res = await request.get(`${apiURL}/expense/?regNumber=ABC-123&country=FI`, {
    headers: { 'X-API-VERSION': '1', Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { content: SeededNote[] }).content;
}

function expected(notes: SeededNote[]) {
  // Uses the browser project's time zone, because around New Year the machine running the test may
  // be in a different year. Just the first four characters, the year, are used below.
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: test.info().project.use.timezoneId,
    year: 'numeric',
    month: '2-digit',
  }).format(new Date());
  // Rounds each price before adding. In floating point 1.15 * 100 is 114.99999999999999, which
  // rounds to 115, so the sum stays a whole number of cents.
  const cents = (list: SeededNote[]) =>
    list.reduce((sum, note) => sum + Math.round(Number(note.price) * 100), 0);
  // Year-first months sort correctly as text, so the last one is the newest. The non-null
  // assertion relies on the car having at least one note.
  const newestMonth = notes
    .map((note) => note.date.slice(0, 7))
    .sort()
    .at(-1)!;
  return {
    allTime: cents(notes),
    thisYear: cents(notes.filter((note) => note.date.slice(0, 4) === today.slice(0, 4))),
    newestMonth,
    ofNewestMonth: notes.filter((note) => note.date.startsWith(newestMonth)),
  };
}

const euros = (cents: number, language: 'en' | 'fi') => {
  // 81920 cents gives 819 whole euros and the fraction "20", shown as "€819.20" or "819,20 €". The
  // padding matters for amounts such as 605, which would otherwise read 6.5.
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  // Finnish groups thousands with a non-breaking space; replacing it with a plain one lets the
  // text be compared with an ordinary string.
  return language === 'fi'
    ? `${whole.toLocaleString('fi-FI')},${fraction} €`.replace(/\s/g, ' ')
    : `€${whole.toLocaleString('en-US')}.${fraction}`;
};

// Names of the script files the page fetches ("CostsScreen" for CostsScreen-<hash>.js).
function recordScripts(page: Page): string[] {
  // The caller receives this same array, and the listener keeps pushing to it. It can therefore be
  // read at any later moment, or emptied to begin a new recording.
  const names: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(
      new URL(request.url()).pathname,
    )?.[1];
    if (name) names.push(name);
  });
  return names;
}

async function openCosts(
  page: Page,
  menuEntry: string,
  historyTitle: string,
  link: string,
  title: string,
  atHistory?: () => void,
) {
  // The hook runs once the history has loaded and before the costs link is pressed, the one moment
  // when scripts of the two views can be told apart.
  const menu = await openSideMenu(page);
  await menu.getByText(menuEntry, { exact: true }).click();
  await expect(headerTitle(page, historyTitle)).toBeVisible();
  await expect(visible(page, 'history-list').getByTestId('update-stamp')).toContainText(/\d/);
  atHistory?.();
  await visible(page, 'history-costs').getByText(link).click();
  await expect(headerTitle(page, title)).toBeVisible();
  await expect(visible(page, 'costs-chart')).toBeVisible();
}

async function menuSwitchTo(page: Page, plate: string) {
  const menu = await openSideMenu(page);
  await menu.getByText(plate, { exact: true }).click();
  await expectCarDashboard(page, plate);
}

async function downloadCsv(page: Page) {
  const downloading = page.waitForEvent('download');
  await visible(page, 'costs-export').click();
  const download = await downloading;
  return { name: download.suggestedFilename(), text: readFileSync(await download.path(), 'utf8') };
}

test.describe('in English', () => {
  test('shows the seeded notes’ totals, filters by month and downloads every note', async ({
    page,
    request,
    backend,
  }) => {
    const notes = await seededNotes(request, backend.apiURL);
    const figures = expected(notes);
    const scripts = recordScripts(page);
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
    await openCosts(page, 'Car history', 'Car history', en.costs.open, en.costs.header, () => {
      // The chart's drawing library travels with this view alone.
      expect(scripts).not.toContain('CostsScreen');
      // Empties the array in place; assigning a new one would cut the link to the listener, and
      // later names would be lost.
      scripts.length = 0;
    });
    // Exactly one script arrives after the link is pressed, so splitting the view into more pieces
    // or loading it early fails here.
    expect(scripts).toEqual(['CostsScreen']);
    await expect(page).toHaveURL(/\/car-history\/costs$/);

    // Every seeded note lies within the last twelve months.
    await expect(visible(page, 'costs-all-time-amount')).toHaveText('€819.20');
    // Ties the calculation to the fixed text above: 81920 cents is €819.20. If the seed changes,
    // both need to follow.
    expect(figures.allTime).toBe(81920);
    await expect(visible(page, 'costs-last-12-amount')).toHaveText('€819.20');
    // This figure is calculated because notes dated back from today can fall in the previous year,
    // for example when the test runs in January.
    await expect(visible(page, 'costs-this-year-amount')).toHaveText(euros(figures.thisYear, 'en'));
    await expect(visible(page, 'costs-last-12')).toHaveAccessibleName('Last 12 months: €819.20');
    await expect(visible(page, 'costs-type-3')).toHaveAccessibleName('Repair: €420.50');
    await expect(visible(page, 'costs-type-6')).toHaveAccessibleName('Parking: €6.00');
    await expect(visible(page, 'costs-skipped')).toHaveCount(0);
    await expect(listed(page)).toHaveCount(6);
    await expectAccessible(page, 'costs');
    await shot(page, 'en');

    // The newest month is chosen because it is certain to have a note, whereas a fixed or current
    // month might have none.
    await visible(page, `costs-month-${figures.newestMonth}`).click();
    await expect(listed(page)).toHaveCount(figures.ofNewestMonth.length);
    await expect(visible(page, `costs-month-${figures.newestMonth}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(visible(page, 'costs-filter')).toContainText('Showing');
    await expect(visible(page, 'costs-filter')).toHaveAttribute('aria-live', 'polite');
    for (const note of figures.ofNewestMonth)
      await expect(listed(page).getByText(note.description)).toBeVisible();
    // The wheel scrolls whatever lies under the pointer, so the mouse is first moved over the
    // list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await shot(page, 'en-month');

    const file = await downloadCsv(page);
    expect(file.name).toBe('ABC-123-notes.csv');
    const rows = readCsv(file.text, ',');
    expect(rows[0]).toEqual(['Date', 'Type', 'Supplier', 'Price', 'Description']);
    // The month filter is still on, yet the file must hold all notes. Both sides are sorted
    // because the order of rows is not part of the check; column 4 is the description.
    expect(
      rows
        .slice(1)
        .map((row) => row[4])
        .sort(),
    ).toEqual(notes.map((note) => note.description).sort());
    expect(rows).toContainEqual([
      notes.find((note) => note.description === 'Fuel, 28 litres')!.date,
      'Fuel',
      'Neste Ruoholahti',
      '48.90',
      'Fuel, 28 litres',
    ]);
    // the comma in the description is why that field is quoted
    expect(file.text).toContain(',"Fuel, 28 litres"\r\n');

    await visible(page, 'costs-show-all').click();
    await expect(listed(page)).toHaveCount(6);

    // The address opens the view by itself.
    await page.reload();
    await expect(headerTitle(page, en.costs.header)).toBeVisible({ timeout: 20_000 });
    await expect(visible(page, 'costs-all-time-amount')).toHaveText('€819.20');
  });
});

test('a car without notes says so and offers to add one; a wide window fits the chart to the column', async ({
  page,
}) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  const menu = await openSideMenu(page);
  await menu.getByText('XYZ-789', { exact: true }).click();
  await expectCarDashboard(page, 'XYZ-789');
  // Opening the address directly reloads the app, so this also depends on the car chosen in the
  // menu being remembered.
  await page.goto('/car-history/costs');
  await expect(visible(page, 'costs-empty')).toContainText(en.costs.empty, { timeout: 20_000 });
  await expect(visible(page, 'costs-add-note')).toBeVisible();
  await expectAccessible(page, 'costs without notes');
  await shot(page, 'empty-en');

  // The second entry of the size list supplies the wide window; the first part of the test ran at
  // the project's default size.
  await page.setViewportSize(SCREEN_SIZES[1][1]);
  await page.goto('/car-history');
  await expect(headerTitle(page, 'Car history')).toBeVisible({ timeout: 20_000 });
  await menuSwitchTo(page, 'ABC-123');
  await page.goto('/car-history/costs');
  await expect(visible(page, 'costs-chart')).toBeVisible({ timeout: 20_000 });
  const column = await visible(page, 'costs-screen').boundingBox();
  const chart = await visible(page, 'costs-chart').boundingBox();
  // Compares right edges: a column from x 100 with width 600 ends at 700, and the chart may not
  // reach beyond that.
  expect(chart!.x + chart!.width).toBeLessThanOrEqual(column!.x + column!.width);
  await shot(page, 'desktop-en');
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('writes the amounts the Finnish way and downloads with semicolons', async ({
    page,
    request,
    backend,
  }) => {
    const figures = expected(await seededNotes(request, backend.apiURL));
    await signInInFinnish(page, anna);
    await expect(headerTitle(page, fi.dashboard.header)).toBeVisible({ timeout: 20_000 });
    await openCosts(page, fi.sidemenu.carhistory, fi.history.header, fi.costs.open, fi.costs.header);

    await expect(visible(page, 'costs-all-time-amount')).toHaveText('819,20 €');
    await expect(visible(page, 'costs-this-year-amount')).toHaveText(euros(figures.thisYear, 'fi'));
    await expect(visible(page, 'costs-type-3')).toHaveAccessibleName('Korjaus: 420,50 €');
    await expectAccessible(page, 'costs in Finnish');
    await shot(page, 'fi');

    const file = await downloadCsv(page);
    const rows = readCsv(file.text, ';');
    expect(rows[0]).toEqual(['Päivämäärä', 'Tyyppi', 'Toimittaja', 'Hinta', 'Kuvaus']);
    // Seven rows are the header and the six seeded notes.
    expect(rows).toHaveLength(7);
    // The date is left out because it moves with the day of the run. The price has a decimal
    // comma, which a semicolon separator lets stand unquoted.
    expect(rows.find((row) => row[4] === 'Fuel, 28 litres')?.slice(1, 4)).toEqual([
      'Polttoaine',
      'Neste Ruoholahti',
      '48,90',
    ]);
    expect(rows.find((row) => row[4] === 'Parking in the city centre')?.[1]).toBe('Parking');
  });
});
