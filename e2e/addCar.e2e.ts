/*
 * Takes the add-car flow from the plate, through the form that a registry lookup fills in, to the
 * saved car or a refusal. The tests differ mostly in the plate they enter, since the plate decides
 * what the registry fills in and what is left for the user. Two more tests open the form
 * repeatedly while its files arrive late and expect no page errors. For those, the error listeners
 * and the delay have to be in place before sign-in loads the app.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna, nocar } from './support/accounts';
import { signInInFinnish } from './support/finnish';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import {
  continueButton,
  expectCarDashboard,
  expectNoCarDashboard,
  expectScreen,
  field,
  fieldMessage,
  openSideMenu,
  signIn,
} from './support/steps';

const shot = (page: Page, name: string) => saveScreenshot(page, `addCar-${name}`);

/**
 * Goes from the plate step to the form, and needs the Add car screen to be open already. The Save
 * button marks the form as ready; the wait of up to 20 seconds leaves time for the step between
 * them.
 */
async function enterPlate(page: Page, plate: string): Promise<void> {
  await expectScreen(page, 'Add car');
  await field(page, 'plate').fill(plate);
  await page.getByTestId('plate-continue').filter({ visible: true }).click();
  await expect(page.getByTestId('save-car').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('a car without cars adds GHI-456 with the registry data and lands on its dashboard', async ({
  page,
}) => {
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  await page.getByTestId('no-car-add').click();

  await expectScreen(page, 'Add car');
  await expect(field(page, 'plate')).toBeFocused();
  // Two characters are one short of the minimum of three, so Continue has to show the message
  // under the field.
  await field(page, 'plate').fill('gh');
  await page.getByTestId('plate-continue').filter({ visible: true }).click();
  await expect(fieldMessage(page, 'plate')).toHaveText('Plate number must be at least 3 characters');
  await shot(page, 'en-plate');

  await enterPlate(page, 'ghi-456');
  // The plate was typed in lower case; the form shows it in capitals.
  await expect(field(page, 'plate')).toHaveValue('GHI-456');
  await expect(page.getByTestId('brand-open').filter({ visible: true })).toHaveText('Volkswagen');
  // The date is shown day first here, while the request checked further down carries the same day
  // as 2015-03-12.
  await expect(page.getByTestId('date-regDate-text').filter({ visible: true })).toHaveText('12.03.2015');
  const save = page.getByTestId('save-car').filter({ visible: true });
  // The registry gave the brand and the date but no mileage, so Save stays off until one is
  // entered.
  await expect(save).toBeDisabled();

  await page.getByTestId('registry-source').filter({ visible: true }).click();
  await expect(page.getByTestId('registry-notice').filter({ visible: true })).toBeVisible();
  // A mileage with a decimal part does not count as filled in: 12.5 keeps Save off, 84000 turns it
  // on.
  await field(page, 'mileage').fill('12.5');
  await expect(save).toBeDisabled();
  await field(page, 'mileage').fill('84000');
  await expect(save).toBeEnabled();
  await expectScreen(page, 'Add car');
  await shot(page, 'en-form');

  // The wait starts before the click, as an answer that came before the wait began would be
  // missed. The method is checked too, so that another kind of request to the same address is not
  // taken for the save.
  const added = page.waitForResponse(
    (r) => r.url().endsWith('/api/vehicle') && r.request().method() === 'POST',
  );
  await save.click();
  const body = (await added).request().postDataJSON() as Record<string, unknown>;
  // Only these three fields are compared, so others in the body do not matter. The mileage is sent
  // as text, not as a number.
  expect(body).toMatchObject({
    regNumber: 'GHI-456',
    registrationDate: '2015-03-12',
    actualMileage: '84000',
  });

  await expectScreen(page, 'Car added');
  await expect(page.getByText('Car successfully added', { exact: true })).toBeVisible();
  await shot(page, 'en-complete');
  await continueButton(page).click();
  await expectCarDashboard(page, 'GHI-456');
});

test('adding ABC-123 again is refused under the plate', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-add-car').click();
  await enterPlate(page, 'ABC-123');

  const brand = page.getByTestId('brand-open').filter({ visible: true });
  // Brand and model are filled in only where the lookup left them empty, so the test holds whether
  // or not the registry knows this plate. Reading the text does not retry, which is why enterPlate
  // has to have seen the form first.
  if ((await brand.textContent()) === 'Select brand') {
    await brand.click();
    await page.getByTestId('brand-search').fill('benz');
    await page.getByText('Mercedes-Benz', { exact: true }).click();
  }
  if ((await field(page, 'model').inputValue()) === '') await field(page, 'model').fill('Golf');
  await field(page, 'mileage').fill('50000');
  await page.getByTestId('save-car').filter({ visible: true }).click();

  await expect(fieldMessage(page, 'plate')).toHaveText(
    'Vehicle already exists with Register number and Country',
  );
  await expectScreen(page, 'Add car');
});

test('a registry answer without a date says what Save still needs', async ({ page }) => {
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  await page.getByTestId('no-car-add').click();
  await enterPlate(page, 'jkl-321');
  const save = page.getByTestId('save-car').filter({ visible: true });
  const needed = page.getByTestId('save-car-needed').filter({ visible: true });
  await expect(save).toBeDisabled();
  // The line names the missing fields and gets shorter as they are filled: with the mileage in,
  // only the date is left, and with both in, the line is gone.
  await expect(needed).toHaveText('To save, fill in: Mileage, Registration date');
  await field(page, 'mileage').fill('5000');
  await expect(needed).toHaveText('To save, fill in: Registration date');
  await shot(page, 'en-needed');
  // The field takes the date as year-month-day, unlike the day-first text that the form shows.
  await page.getByTestId('date-regDate').filter({ visible: true }).fill('2019-06-03');
  await expect(save).toBeEnabled();
  await expect(needed).toHaveCount(0);
});

test('an "OK" that names no car leaves the outcome open instead of blaming the plate', async ({ page }) => {
  // Set up before sign-in, and only the POST is answered here; other methods go on as usual. The
  // save never reaches the server, so no car is added by this test.
  await page.route('**/api/vehicle', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ json: { status: 'OK', content: {} } })
      : route.fallback(),
  );
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  await page.getByTestId('no-car-add').click();
  await enterPlate(page, 'ghi-456');
  await field(page, 'mileage').fill('84000');
  await page.getByTestId('save-car').filter({ visible: true }).click();
  await expect(page.getByTestId('save-car-message').filter({ visible: true })).toHaveText(
    'The answer did not confirm the car. It may have been added: check your cars in the side menu before saving again.',
  );
  // The plate was not refused, so the message belongs to the form as a whole and nothing may stand
  // under the plate.
  await expect(fieldMessage(page, 'plate')).toHaveCount(0);
  await expectScreen(page, 'Add car');
  await shot(page, 'en-unconfirmed');
});

test('the brand chooser searches from word starts', async ({ page }) => {
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  await page.getByTestId('no-car-add').click();
  await enterPlate(page, 'NEW-1');
  // This plate brings no brand with it, so the chooser starts without a choice.
  await expect(page.getByTestId('brand-open').filter({ visible: true })).toHaveText('Select brand');

  await page.getByTestId('brand-open').filter({ visible: true }).click();
  const list = page.getByTestId('brand-list');
  // This text is inside a word, so it must not match. The later "benz" does, as it starts the part
  // after the hyphen.
  await page.getByTestId('brand-search').fill('ercedes');
  await expect(list.getByText('Mercedes-Benz', { exact: true })).toBeHidden();
  // A lone parenthesis is not a valid regular expression, so a search that used the text as a
  // pattern would throw here. The next search has to work after it.
  await page.getByTestId('brand-search').fill('(');
  await page.getByTestId('brand-search').fill('benz');
  await expect(list.getByText('Mercedes-Benz', { exact: true })).toBeVisible();
  await shot(page, 'en-brands');
  await expectAccessible(page, 'brand chooser');
  await list.getByText('Mercedes-Benz', { exact: true }).click();
  await expect(page.getByTestId('brand-open').filter({ visible: true })).toHaveText('Mercedes-Benz');
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the add-car screens', async ({ page }) => {
    await signInInFinnish(page, nocar);
    await page.getByTestId('no-car-add').click();
    await expectScreen(page, 'Lisää auto');
    await shot(page, 'fi-plate');
    await field(page, 'plate').fill('ghi-456');
    await page.getByTestId('plate-continue').filter({ visible: true }).click();
    await expect(page.getByTestId('brand-open').filter({ visible: true })).toHaveText('Volkswagen', {
      timeout: 20_000,
    });
    await field(page, 'mileage').fill('0');
    // Clicking another field takes the focus off the mileage, so the screenshot shows the form
    // after the 0 has been left.
    await field(page, 'model').click();
    await shot(page, 'fi-form');

    await page.getByTestId('brand-open').filter({ visible: true }).click();
    await page.getByTestId('brand-search').fill('vo');
    await shot(page, 'fi-brands');
    await page.getByTestId('brand-list').getByText('Volkswagen', { exact: true }).click();
    // The chooser keeps the focus until it has faded out.
    await expect(page.getByTestId('brand-list')).toBeHidden();
    await field(page, 'mileage').fill('84000');
    await expect(field(page, 'mileage')).toHaveValue('84000');
    await page.getByTestId('save-car').filter({ visible: true }).click();
    await expectScreen(page, 'Auto lisätty');
    await shot(page, 'fi-complete');
  });

  test('the form names what Save still needs in Finnish', async ({ page }) => {
    await signInInFinnish(page, nocar);
    await page.getByTestId('no-car-add').click();
    await field(page, 'plate').fill('jkl-321');
    await page.getByTestId('plate-continue').filter({ visible: true }).click();
    await expect(page.getByTestId('save-car-needed').filter({ visible: true })).toHaveText(
      'Tallentaaksesi täytä: Mittarilukema, Rekisteröintipäivä',
      { timeout: 20_000 },
    );
    await shot(page, 'fi-needed');
  });
});

// Page errors and console errors, React's recoverable ones (#520) among them.
function pageErrors(page: Page): string[] {
  // The array is returned at once and filled as errors come, so call this before the first page
  // opens and read it at the end. Errors raised earlier are not in it.
  const errors: string[] = [];
  // The cause is added because the message of a wrapping error may not say what went wrong
  // underneath; without a cause, nothing is added.
  page.on('pageerror', (error) => errors.push(`${error.message} ${String(error.cause ?? '')}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

// Slows the screens' files and the Finnish table, so forms mount while their libraries and texts
// are still on their way, as on a slow line.
async function slowFiles(page: Page): Promise<void> {
  // Matches a listed name followed by a hyphen and the rest of the file name: fi-1a2b.js is held
  // back, index-1a2b.js is not.
  await page.route(
    /\/_expo\/static\/js\/web\/(addCarScreens|signedOutScreens|fi)-[^/]*\.js$/,
    async (route) => {
      // Each matching request waits 1.5 seconds and then goes on unchanged, so the files come late
      // but whole.
      await new Promise((done) => setTimeout(done, 1_500));
      await route.continue();
    },
  );
}

/**
 * Needs a signed-in user without a car, on the dashboard. Nothing is saved, so the add button is
 * there again for each round. The pattern is the Save button's text in the test's language, so a
 * round passes only once that text is shown.
 */
async function openFormRepeatedly(page: Page, save: RegExp): Promise<void> {
  // Plates the registry knows: an unknown one is answered 404, which the browser logs as an error.
  for (const plate of ['ghi-456', 'jkl-321', 'ghi-456']) {
    await page.getByTestId('no-car-add').filter({ visible: true }).click();
    await field(page, 'plate').fill(plate);
    await page.getByTestId('plate-continue').filter({ visible: true }).click();
    await expect(page.getByTestId('save-car').filter({ visible: true })).toHaveText(save, {
      timeout: 20_000,
    });
    // From a fresh start, signed in: every file is fetched again.
    await page.reload();
    // A reload alone could stay on the add-car address; going to the root brings back the
    // dashboard, where the next round starts.
    await page.goto('/');
    await expect(page.getByTestId('no-car-add').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  }
}

test('the add-car form opens again and again on a slow line without a page error', async ({ page }) => {
  const errors = pageErrors(page);
  await slowFiles(page);
  await signIn(page, nocar);
  await expectNoCarDashboard(page);
  await openFormRepeatedly(page, /^SAVE CAR$/);
  // Comparing with an empty list, instead of checking its length, prints the collected messages
  // when the test fails.
  expect(errors).toEqual([]);
});

test.describe('in Finnish, on a slow line', () => {
  test.use({ locale: 'fi-FI' });

  test('the add-car form opens again and again without a page error', async ({ page }) => {
    const errors = pageErrors(page);
    await slowFiles(page);
    await signInInFinnish(page, nocar);
    await expect(page.getByTestId('no-car-add')).toBeVisible({ timeout: 20_000 });
    await openFormRepeatedly(page, /^TALLENNA AUTO$/);
    expect(errors).toEqual([]);
  });
});
