/*
 * Signs in to the running app in a browser and checks the dashboard: its contents for a car with
 * registry figures, for one without and for a user with no car, and what follows from adding a
 * photo, marking an inspection done or opening the faults. Tests wait for the dashboard of a given
 * plate before they touch anything. The photo and inspection tests change data on the server, so
 * the reset has to run before each test. For those two, the wait for the answer is set up before
 * the click and its status is checked before the screen is.
 */
import { join } from 'node:path';

import { expectAccessible } from './support/a11y';
import { anna, nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  expectCarDashboard,
  expectNoCarDashboard,
  expectScreen,
  openSideMenu,
  signIn,
} from './support/steps';

const carPhoto = join(__dirname, 'fixtures', 'car-photo.jpg');

// Marking the inspection done takes away the countdown that two tests look for, so without a reset
// the result would depend on the order in which tests ran.
test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('the ABC-123 dashboard shows its photo area, figures, reminders and appointment', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const band = page.getByTestId('car-picture');
  await expect(band).toBeVisible();
  await expect(band.getByTestId('car-picture-plate')).toHaveText('ABC-123');
  // \s+ takes spaces or line breaks between the figures, so the layout may change but not the
  // values or their order.
  await expect(band.getByTestId('car-picture-registry')).toHaveText(/1598cm3\s+115hp\s+85kW/);
  await expect(band.getByTestId('car-picture-add-photo')).toBeVisible();
  await expect(page.getByTestId('update-stamp')).toContainText(/Last checked at \S/);

  await expect(page.getByTestId('dashboard-faults-count')).toHaveText('2');
  await expect(page.getByTestId('dashboard-faults-label')).toHaveText('Errors');

  await expect(page.getByText('Inspections', { exact: true })).toBeVisible();
  // The count depends on the day of the run, so only its form is checked: "1 day" and "12 days"
  // pass, while "-3 days" does not because of the ^.
  await expect(page.getByText(/^\d+ days? before inspection$/)).toBeVisible();
  await expect(page.getByText(/^Last inspection date, \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  await expect(page.getByText('Mark inspection as done', { exact: true })).toBeVisible();

  await expect(page.getByText('Upcoming car service', { exact: true })).toBeVisible();
  await expect(page.getByText(/^(Maintenance|Repair): booking request sent$/).first()).toBeVisible();
  await expect(page.getByText(/^Workshop: \S/).first()).toBeVisible();
  await expect(
    page.getByText(/^Booking request sent \d\d\.\d\d\.\d{4}, \d{1,2}:\d\d$/).first(),
  ).toBeVisible();
});

test('a photo chosen from a file shows on the dashboard without leaving it', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  const band = page.getByTestId('car-picture');
  const photo = band.getByTestId('car-picture-photo').locator('img');
  // count() answers at once, whereas getAttribute would wait for a picture until it timed out.
  // Null therefore means that no picture was there before.
  const srcBefore = (await photo.count()) > 0 ? await photo.getAttribute('src') : null;

  await band.getByTestId('car-picture-add-photo').click();
  await expect(page.getByText('Take Photo', { exact: true })).toBeVisible();
  await expect(page.getByText('Choose Existing', { exact: true })).toBeVisible();
  // The chooser is a dialog once it has faded in.
  await expect(page.getByRole('dialog', { name: 'Add photo' })).toBeVisible();
  await expectAccessible(page, 'photo chooser');
  // Escape closes the chooser in the browser; it opens again from the band.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-modal')).toBeHidden();
  await band.getByTestId('car-picture-add-photo').click();
  await expect(page.getByTestId('photo-modal')).toBeVisible();
  // Both waits start before the click, since an event that fires before anyone listens is missed.
  // They are awaited later, once the click has set them off.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse((r) => /\/api\/vehicles\/[^/]+\/upload$/.test(r.url()));
  await page.getByTestId('photo-modal-choose').click();
  await (await chooser).setFiles(carPhoto);
  expect((await upload).status()).toBe(200);

  await expect(page.getByTestId('photo-modal')).toBeHidden();
  await expect(photo).toHaveAttribute('src', /.+/);
  // A null srcBefore differs from any address, so the check above, which demands a non-empty src,
  // carries the weight for a car that had no picture.
  await expect.poll(() => photo.getAttribute('src')).not.toBe(srcBefore);
  // The new picture really loaded (not a broken address).
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expectScreen(page, 'Dashboard');
});

test('marking the inspection done changes the inspection block', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  const dateLine = page.getByText(/^Last inspection date, \d\d\.\d\d\.\d{4}$/);
  // Read before the click, because afterwards the line may already hold the new date.
  const before = await dateLine.textContent();
  // The countdown has to be seen first, or its absence at the end would prove nothing.
  await expect(page.getByText(/^\d+ days? before inspection$/)).toBeVisible();

  const done = page.waitForResponse((r) => r.url().endsWith('/api/vehicle/inspection/done'));
  await page.getByText('Mark inspection as done', { exact: true }).click();
  expect((await done).status()).toBe(200);

  await expect(dateLine).not.toHaveText(before ?? '');
  // The next inspection is more than 30 days away, so its countdown goes.
  await expect(page.getByText(/^\d+ days? before inspection$/)).toBeHidden();
  await expect(page.getByText('Mark inspection as done', { exact: true })).toBeVisible();
});

test('the fault cell opens the active error codes', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  await page.getByTestId('dashboard-faults').click();
  await expectScreen(page, 'Active error codes');
  // The fault-code tab has no cell of its own, so no cell is focused.
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
  await expect(page.getByTestId('tab-Dashboard')).toHaveAttribute('aria-selected', 'false');
});

test('switching to XYZ-789 shows its dashboard without registry figures', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const menu = await openSideMenu(page);
  await menu.getByText('XYZ-789', { exact: true }).click();

  await expectCarDashboard(page, 'XYZ-789');
  const band = page.getByTestId('car-picture');
  await expect(band.getByTestId('car-picture-plate')).toHaveText('XYZ-789');
  // The absence checks follow the plate check, as toHaveCount(0) passes at once on a band that has
  // not been drawn yet.
  await expect(band.getByTestId('car-picture-registry')).toHaveCount(0);
  await expect(band.getByText(/\d+(hp|kW)|cm3/)).toHaveCount(0);
  await expect(band.getByTestId('car-picture-placeholder')).toBeVisible();
});

test('a user without a car lands on the no-car dashboard', async ({ page }) => {
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  await expect(page.getByText(/^ADD CAR$/i).first()).toBeVisible();
  await expect(page.getByTestId('car-picture')).toHaveCount(0);
});
