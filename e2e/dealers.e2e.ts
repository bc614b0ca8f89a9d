/*
 * Takes a signed-in user through the workshop journeys: looking at the home dealer, changing it
 * from the map's list, and picking another workshop for a single booking. Small helpers carry the
 * page from sign-in over the side menu to the home dealer or the map, and from the dashboard to
 * the booking's dealer step; the tests join them and check what appears. The booking helpers take
 * a text table, so the same path serves English and Finnish. The home dealer is kept on the server
 * and several journeys change it, which is why data is reset before each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { apiSignIn } from './support/api';
import { signInInFinnish } from './support/finnish';
import { expect, test } from './support/fixtures';
import { recordOpenedAddresses } from './support/openedAddresses';
import { saveScreenshot } from './support/screenshots';
import { headerTitle, menuCell, sideMenu, signIn } from './support/steps';
import { en } from '../src/i18n/en';
import { fi } from '../src/i18n/fi';

/**
 * The Finnish table sets the shape. Since en is used where Texts is expected, the type checker
 * reports a key that fi has and en lacks.
 */
type Texts = typeof fi;

/**
 * The name passed in starts with the language, so 'en-home-dealer' is saved under
 * 'dealers--en-home-dealer' and does not overwrite its Finnish twin.
 */
const shot = (page: Page, name: string) => saveScreenshot(page, `dealers--${name}`);

/**
 * Returns the promise of the assertion, so a caller must await it or a failure goes unnoticed.
 */
const tabsShown = (page: Page) => expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await menuCell(page).click();
  // A drawer that has slid off the side still counts as visible in Playwright, so the wait is for
  // it to be in the viewport before an entry is clicked.
  await expect(sideMenu(page)).toBeInViewport();
  await sideMenu(page).getByText(entry, { exact: true }).click();
}

/**
 * Screens lower in the navigation stack can stay in the page while hidden, so a test id or text
 * may be found more than once. Keeping the visible match gives the screen in front. The locator is
 * looked up anew on each use, so it can be made before the screen arrives.
 */
const screenOnTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Ends with the click on the menu entry and does not wait for the screen, so the caller's first
 * check has to do that.
 */
async function openHomeDealer(page: Page, entry = 'Home Dealer'): Promise<void> {
  await signIn(page, anna);
  await tabsShown(page);
  await openMenuEntry(page, entry);
}

async function openGarageMap(page: Page, entry = 'Find garage'): Promise<void> {
  await signIn(page, anna);
  await tabsShown(page);
  // The map's styles arrive with the map, not with the first page.
  await expect(page.locator('#leaflet-styles')).toHaveCount(0);
  await expect(page.locator('link[href*="leaflet"]')).toHaveCount(0);
  await openMenuEntry(page, entry);
  // Unlike openHomeDealer, this returns only once a pin is drawn, so callers can count or click
  // pins straight away.
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#leaflet-styles')).toHaveCount(1);
}

// The journeys change the home dealer; each starts from the seeded data.
test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('the home dealer shows its name, address, hours, telephone, e-mail and directions', async ({ page }) => {
  // Recording starts before sign-in, ahead of the clicks that open addresses. The returned
  // function is called again on each poll below.
  const opened = await recordOpenedAddresses(page);
  await openHomeDealer(page);
  await expect(headerTitle(page, 'Home Dealer')).toBeVisible();
  const sheet = screenOnTop(page, 'home-dealer-screen');
  await expect(sheet.getByText('Rivelo Helsinki Service')).toBeVisible();
  await expect(sheet.getByText('Mannerheimintie 100, Helsinki')).toBeVisible();
  await expect(sheet.getByText('Mon–Fri 7:30–17:00, Sat 9:00–14:00')).toBeVisible();
  await expect(sheet.getByTestId('dealer-image')).toBeVisible();
  await shot(page, 'en-home-dealer');
  await expectAccessible(page, 'home dealer');

  await sheet.getByRole('button', { name: 'Directions' }).click();
  await sheet.getByRole('link', { name: 'service.helsinki@rivelo.example' }).click();
  await sheet.getByRole('link', { name: '+358 9 4157 2200' }).click();
  // The order of the addresses and any extra ones do not matter. The telephone number is shown
  // with spaces but must be dialled without them, and the directions must end in
  // latitude,longitude, whether daddr is the first parameter or a later one.
  await expect
    .poll(opened)
    .toEqual(
      expect.arrayContaining([
        'mailto:service.helsinki@rivelo.example',
        expect.stringMatching(/[?&]daddr=60\.192,24\.913$/),
        'tel:+358941572200',
      ]),
    );
});

test('the home dealer changes from the list view of the map', async ({ page }) => {
  await openHomeDealer(page);
  await screenOnTop(page, 'home-dealer-screen').getByText('Change home dealer').click();
  await expect(headerTitle(page, 'Find garage')).toBeVisible();
  await page.getByRole('button', { name: 'Show as a list' }).click();

  // Turku has no position: its row leads straight to the workshop.
  await page.getByRole('button', { name: 'Rivelo Turku Car Care' }).click();
  await expect(headerTitle(page, 'Rivelo Turku Car Care')).toBeVisible();
  const change = screenOnTop(page, 'change-dealer-screen');
  await expect(change.getByText('sanna.koskinen@rivelo.example')).toBeVisible();
  // Directions need a position, which Turku lacks. The e-mail address is checked first, as this
  // line would also pass on a screen that is still empty.
  await expect(change.getByText('Directions')).toHaveCount(0);
  await shot(page, 'en-change-dealer');
  await expectAccessible(page, 'change dealer');
  await change.getByText('Set as my home dealer').click();

  await expect(headerTitle(page, 'Home dealer selected')).toBeVisible();
  const selected = screenOnTop(page, 'dealer-selected-screen');
  await expect(selected.getByText('Rivelo Turku Car Care')).toBeVisible();
  await expect(selected.getByText('Itäinen Pitkäkatu 40 Turku')).toBeVisible();
  await shot(page, 'en-dealer-selected');
  await expectAccessible(page, 'dealer selected');
  await selected.getByText('Done').click();

  await expect(headerTitle(page, 'Home Dealer')).toBeVisible();
  // This screen was first opened with the Helsinki workshop, so the check shows that it takes up
  // the new dealer instead of keeping the old one.
  await expect(screenOnTop(page, 'home-dealer-screen').getByText('Rivelo Turku Car Care')).toBeVisible();
  await expect(screenOnTop(page, 'home-dealer-screen').getByText('Directions')).toHaveCount(0);
});

test('the map pins the workshops with a position and the search narrows the list', async ({ page }) => {
  await openGarageMap(page);
  await expect(headerTitle(page, 'Find garage')).toBeVisible();
  // Helsinki (home), Espoo and Tampere; Turku has no position.
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
  // Bundled pin pictures, the home dealer's first, never Leaflet's default marker.
  await expect(page.getByRole('button', { name: 'Rivelo Helsinki Service' }).first()).toHaveAttribute(
    'src',
    /pin_home/,
  );
  await expect(page.locator('img.leaflet-marker-icon[src*="marker-icon"]')).toHaveCount(0);
  await expect(page.getByText('OpenStreetMap')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await shot(page, 'en-garage-map');
  await expectAccessible(page, 'garage map');

  await page.getByRole('button', { name: 'Show as a list' }).click();
  const list = page.getByTestId('dealer-list');
  // Before a search the list also holds Turku, so it has one row more than the map has pins.
  await expect(list.getByRole('button')).toHaveCount(4);
  await shot(page, 'en-garage-list');
  await expectAccessible(page, 'garage list');
  // Part of a name is enough and case does not count: 'tamp' finds Tampere here, and 'RIVELO' in
  // capitals matches below.
  await page.getByTestId('garage-search').fill('tamp');
  await expect(list.getByRole('button')).toHaveCount(1);
  await expect(list.getByText('Rivelo Tampere Autokorjaamo')).toBeVisible();
  // fill replaces the whole field, so this is a new search and does not narrow the one for 'tamp'.
  // All four names contain the word, yet the row without a position stays out.
  await page.getByTestId('garage-search').fill('RIVELO');
  // After a search only pinned workshops are listed.
  await expect(list.getByRole('button')).toHaveCount(3);

  // A row with a position closes the list; its pin's callout leads to the workshop.
  await list.getByRole('button', { name: 'Rivelo Espoo Auto' }).click();
  // A row and its pin are both buttons with the workshop's name. The list has to be gone before
  // the next click, or that click could land on the row again.
  await expect(page.getByTestId('garage-list-view')).toHaveCount(0);
  await page.getByRole('button', { name: 'Rivelo Espoo Auto' }).first().click();
  // The callout's test id ends in the workshop's id; 102 is Espoo, as in ESPOO further down.
  await expect(page.getByTestId('map-callout-102')).toBeVisible();
  await shot(page, 'en-garage-callout');
  await page.getByTestId('map-callout-102').click();
  await expect(headerTitle(page, 'Rivelo Espoo Auto')).toBeVisible();
  // Espoo takes no calls.
  await expect(screenOnTop(page, 'change-dealer-screen').getByText('tel')).toHaveCount(0);
});

test('my position shows as a dot on the map', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  // Permission and position are set before the map opens, so the browser has an answer ready and
  // no permission prompt stands in the way.
  await context.setGeolocation({ latitude: 60.17, longitude: 24.94 });
  await openGarageMap(page);
  // Leaflet draws the dot as an SVG path, while the pins are images and do not match. Finding none
  // first proves that the button puts it there.
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(0);
  await page.getByRole('button', { name: 'My location' }).click();
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);
});

test.describe('in Finnish', () => {
  // The locale belongs to the browser context, so it is set for the group and is in force before a
  // page is opened.
  test.use({ locale: 'fi-FI' });

  test('home dealer, map and list', async ({ page }) => {
    await signInInFinnish(page, anna);
    await tabsShown(page);
    await openMenuEntry(page, 'Kotijälleenmyyjä');
    await expect(screenOnTop(page, 'home-dealer-screen').getByText('Rivelo Helsinki Service')).toBeVisible();
    await shot(page, 'fi-home-dealer');
    await screenOnTop(page, 'home-dealer-screen').getByText('Vaihda kotijälleenmyyjä').click();
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Rivelo Helsinki Service' }).first().click();
    // 101 is the Helsinki workshop, still the home dealer at this point. The check has to come
    // before the steps below that give that place to Turku.
    await expect(page.getByTestId('map-callout-101').getByText('Tämä on kotijälleenmyyjäsi')).toBeVisible();
    // Leaflet's zoom buttons and React Navigation's back button speak Finnish too.
    await expect(page.getByRole('button', { name: 'Lähennä' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Loitonna' })).toBeVisible();
    // The link's name joins the previous screen's title with the Finnish word for back. Hidden
    // screens may have back links too, hence the filter.
    await expect(
      page.getByRole('link', { name: 'Kotijälleenmyyjä, takaisin' }).filter({ visible: true }),
    ).toBeVisible();
    await shot(page, 'fi-garage-map');
    await page.getByRole('button', { name: 'Näytä luettelona' }).click();
    await shot(page, 'fi-garage-list');
    await page.getByRole('button', { name: 'Rivelo Turku Car Care' }).click();
    await expect(
      screenOnTop(page, 'change-dealer-screen').getByText('Aseta kotijälleenmyyjäkseni'),
    ).toBeVisible();
    await shot(page, 'fi-change-dealer');
    await screenOnTop(page, 'change-dealer-screen').getByText('Aseta kotijälleenmyyjäkseni').click();
    await expect(screenOnTop(page, 'dealer-selected-screen').getByText('Valmis')).toBeVisible();
    await shot(page, 'fi-dealer-selected');
  });

  test('a workshop for one booking', async ({ page }) => {
    await signInInFinnish(page, anna);
    await tabsShown(page);
    await toBookingDealerStep(page, fi);
    // ESPOO is a const declared further down. It can be used here because test bodies run only
    // after the whole file has been loaded.
    await chooseOnMap(page, fi, ESPOO, 'Rivelo Espoo Auto');
    await expect(page.getByRole('button', { name: fi.header.select.toUpperCase() })).toBeVisible();
    await shot(page, 'fi-select-dealer');
  });
});

// Inside a booking: from the dashboard's service shortcut to the booking's dealer step.
async function toBookingDealerStep(page: Page, t: Texts = en): Promise<void> {
  // Listening starts before the click so that a quick answer is not missed. The jobs can be chosen
  // once the answer is in and the busy sign has gone.
  const jobs = page.waitForResponse((r) => r.url().includes('/RecommendedServices?'));
  await page.getByTestId('dashboard-shortcut-service').click();
  await jobs;
  await expect(page.getByTestId('car-service-busy')).toHaveCount(0);
  await page.getByRole('button', { name: t.car_service.book_maintenance }).click();
  await expect(headerTitle(page, t.car_service.details_header)).toBeVisible();
  // The booking steps share this test id and earlier steps can stay in the page, so the filter
  // picks the button of the step in front.
  await page.getByTestId('booking-continue').filter({ visible: true }).click();
  // Takes the first interval on offer, whatever its id, so the journey does not depend on a
  // certain one.
  await page.locator('[data-testid^="interval-"]').filter({ visible: true }).first().click();
  // The job has the same name in the Finnish run, so it is not read from the text table.
  await page.getByRole('button', { name: 'Replace wiper blades' }).click();
  await page.getByTestId('booking-continue').filter({ visible: true }).click();
  await page.getByPlaceholder(t.car_service.repaired_placeholder).filter({ visible: true }).fill('Wipers');
  await page.getByTestId('booking-continue').filter({ visible: true }).click();
  await expect(headerTitle(page, t.dealer.header)).toBeVisible();
}

// From the booking's dealer step over the map's list and a pin's callout to the workshop.
async function chooseOnMap(page: Page, t: Texts, workshopId: number, name: string): Promise<void> {
  await screenOnTop(page, 'dealer').getByText(t.dealer.choose_dealer).click();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: t.dealer.show_list }).click();
  // Works only for a workshop with a position: this click closes the list, the next one hits the
  // pin and the last one its callout. A workshop such as Turku opens directly from its row and has
  // no callout to click.
  await page.getByTestId('dealer-list').getByRole('button', { name }).click();
  await page.getByRole('button', { name }).first().click();
  await page.getByTestId(`map-callout-${workshopId}`).click();
  await expect(headerTitle(page, name)).toBeVisible();
}

const ESPOO = 102;

/**
 * A day counts as free when its cell carries role="button". The prefix keeps the calendar's other
 * parts, such as its arrows, out of the match.
 */
const freeDays = (page: Page): Locator =>
  page.locator('[data-testid^="slot-calendar.day_"][role="button"]').filter({ visible: true });

/**
 * Asks the API directly, with a sign-in of its own, so the expected slots do not come from the
 * page under test.
 */
async function freeSlotsAt(
  request: APIRequestContext,
  apiURL: string,
  workshopId: number,
  date: string,
): Promise<{ Start: string; End: string }[]> {
  const token = await apiSignIn(request, apiURL, anna);
  // The same date is given as start and end, so the answer covers one day and its first result is
  // the one to read.
  const res = await request.get(
    `${apiURL}/calendar/${workshopId}/ResourceSlots?initialDate=${date}&endDate=${date}&vehicleBrand=Volkswagen`,
    { headers: { 'X-API-VERSION': '1', Authorization: `Bearer ${token}` } },
  );
  const body = (await res.json()) as { result: { TimeSlots: { Start: string; End: string }[] }[] };
  // A day without a result gives an empty list, so the caller's length check fails plainly instead
  // of an error on undefined being thrown here.
  return body.result[0]?.TimeSlots ?? [];
}

test('a booking goes to another workshop chosen on the map; the home dealer stays', async ({
  page,
  backend,
  request,
}) => {
  await signIn(page, anna);
  await tabsShown(page);
  await toBookingDealerStep(page);
  await chooseOnMap(page, en, ESPOO, 'Rivelo Espoo Auto');
  await expect(screenOnTop(page, 'select-dealer-screen').getByText('Tekniikantie 12, Espoo')).toBeVisible();
  await shot(page, 'en-select-dealer');
  await expectAccessible(page, 'select dealer');
  // The workshop's id is part of the address, so slots fetched for the home dealer would not
  // satisfy this wait.
  const slots = page.waitForResponse((r) => r.url().includes(`/calendar/${ESPOO}/ResourceSlots?`));
  await page.getByTestId('select-dealer-select').filter({ visible: true }).click();
  await expect(headerTitle(page, 'Date and Time')).toBeVisible();
  await slots;
  await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  // The part of the calendar shown first may have no free day left, so the test moves on once.
  // count() does not wait, which is why the loader has to be gone before it is asked. If the next
  // part has none either, reading the day below times out.
  if ((await freeDays(page).count()) === 0) {
    const next = page.waitForResponse((r) => r.url().includes(`/calendar/${ESPOO}/ResourceSlots?`));
    await page.getByTestId('slot-calendar.header.rightArrow').click();
    await next;
    await expect(page.getByTestId('slot-calendar.header.loader')).toHaveCount(0);
  }

  // The days and slots offered are Espoo's.
  const day = freeDays(page).first();
  // The rest of the test id after the prefix is the day's date, in the form that the slot query
  // and the booking's JobDate use as well.
  const date = ((await day.getAttribute('data-testid')) ?? '').replace('slot-calendar.day_', '');
  const offered = await freeSlotsAt(request, backend.apiURL, ESPOO, date);
  expect(offered.length).toBeGreaterThan(0);
  await day.click();
  const dialog = page.getByTestId('slot-dialog');
  // The first slot in the dialog must be the first one the API returned, which ties what the user
  // sees to Espoo's own calendar.
  await expect(dialog.getByTestId('slot-0')).toHaveText(`${offered[0].Start} - ${offered[0].End}`);
  await dialog.getByTestId('slot-0').click();

  await expect(headerTitle(page, 'Enter contact details')).toBeVisible();
  await page.getByTestId('booking-continue').filter({ visible: true }).click();
  await expect(headerTitle(page, 'Confirmation')).toBeVisible();
  const summary = screenOnTop(page, 'book-confirmation');
  // exact: false finds the name inside a longer line. Once it is there, the summary has been
  // filled in and the absence of the home dealer means something.
  await expect(summary.getByText('Rivelo Espoo Auto', { exact: false })).toBeVisible();
  await expect(summary.getByText('Rivelo Helsinki Service', { exact: false })).toHaveCount(0);
  // Waits for the request and not the answer, because its body is what gets checked. The workshop
  // must be right in both places, the address and the body; toMatchObject lets the body hold other
  // fields.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/api/calendar/${ESPOO}/ServiceBooking`),
  );
  await page.getByTestId('book-button').click();
  expect((await sent).postDataJSON()).toMatchObject({ JobDate: date, workshop: { id: ESPOO } });
  await expect(page.getByText('Request sent', { exact: true }).first()).toBeVisible();

  // Only this booking went elsewhere.
  await openMenuEntry(page, 'Home Dealer');
  // The booking went to Espoo, yet the home dealer must still be the seeded one.
  await expect(screenOnTop(page, 'home-dealer-screen').getByText('Rivelo Helsinki Service')).toBeVisible();
});

test('a home dealer change inside a booking returns to the dealer step with the new dealer', async ({
  page,
}) => {
  await signIn(page, anna);
  await tabsShown(page);
  await toBookingDealerStep(page);
  // This entry changes the home dealer itself, whereas the one used in chooseOnMap picks a
  // workshop for the booking alone.
  await screenOnTop(page, 'dealer').getByText('Choose another dealer').click();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Show as a list' }).click();
  // Turku has no pin, so its row opens the workshop directly and chooseOnMap cannot be used here.
  await page.getByTestId('dealer-list').getByRole('button', { name: 'Rivelo Turku Car Care' }).click();
  await expect(headerTitle(page, 'Rivelo Turku Car Care')).toBeVisible();
  await screenOnTop(page, 'change-dealer-screen').getByText('Set as my home dealer').click();

  // From the side menu the same button leads to 'Home dealer selected'; inside a booking the user
  // must land on the dealer step again and be able to go on.
  await expect(headerTitle(page, 'Dealer')).toBeVisible();
  await expect(screenOnTop(page, 'dealer').getByText('Rivelo Turku Car Care').first()).toBeVisible();
  await shot(page, 'en-booking-dealer-changed');
});
