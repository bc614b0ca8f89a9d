/*
 * Signs in, opens road assistance from the side menu and drives the call dialog in a browser with
 * a fixed geolocation. The English test follows one request to its end: the reply to the emergency
 * call supplies the number to dial, and the backend's own record of the user shows what was
 * stored. The Finnish test stops at the filled dialog and takes screenshots. Backend state is
 * reset before each test, which the count of stored cases depends on.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna } from './support/accounts';
import { signInInFinnish } from './support/finnish';
import { expect, test } from './support/fixtures';
import { recordOpenedAddresses } from './support/openedAddresses';
import { saveScreenshot } from './support/screenshots';
import { expectCarDashboard, expectScreen, openSideMenu, signIn } from './support/steps';

const position = { latitude: 61.4978, longitude: 23.761 };

test.use({ geolocation: position, permissions: ['geolocation'] });

const shot = (page: Page, name: string) => saveScreenshot(page, `assistance-${name}`);

/**
 * The title must be in the language of the chosen sign-in path, because it is matched against the
 * screen that opens last.
 */
async function openRoadAssistance(page: Page, title: string, finnish = false): Promise<void> {
  if (finnish) {
    await signInInFinnish(page, anna);
    await expect(page.getByText('ABC-123', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  } else {
    await signIn(page, anna);
    await expectCarDashboard(page, 'ABC-123');
  }
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-RoadAssistance').click();
  await expectScreen(page, title);
}

test.beforeEach(async ({ controls }) => {
  await controls.reset();
});

test('road assistance opens a case at the browser position and dials the number it answers', async ({
  page,
  controls,
}) => {
  // Recording starts before the first navigation, so the address opened much later by the dialog
  // is captured.
  const opened = await recordOpenedAddresses(page);
  await openRoadAssistance(page, 'Road Assistance');
  await expect(page.getByText('Car let you down?', { exact: true })).toBeVisible();
  await shot(page, 'en-screen');

  await page.getByTestId('call-assistance').click();
  const phone = page.getByTestId('input-phone');
  await expect(phone).toBeVisible();
  await phone.fill('04');
  const go = page.getByTestId('call-dialog-continue');
  await expect(go).toBeDisabled();
  await phone.fill('0401234567');
  await expect(go).toBeEnabled();
  await shot(page, 'en-dialog');
  await expectAccessible(page, 'road-assistance dialog');

  // The wait is created before the click; created afterwards, it could miss a quick reply.
  const answered = page.waitForResponse((r) => /\/api\/vehicle\/\d+\/emergency$/.test(r.url()));
  await go.click();
  const reply = (await (await answered).json()) as { content: { caseId: number; phone: string } };
  expect(reply.content.caseId).toBeGreaterThan(0);

  // Whitespace is stripped before comparing, so a number answered as "010 123" is expected as
  // "tel:010123".
  await expect.poll(opened).toContain(`tel:${reply.content.phone.replace(/\s+/g, '')}`);
  const user = (await controls.user(anna.email)) as unknown as {
    emergencyCases: { phone: string; latitude: number; longitude: number }[];
  };
  // toEqual on the whole array demands exactly one case, so a duplicate request would fail here as
  // well.
  expect(user.emergencyCases).toEqual([
    expect.objectContaining({
      phone: '0401234567',
      latitude: position.latitude,
      longitude: position.longitude,
    }),
  ]);
  // The dialog stays for another try; Cancel closes it.
  await expect(go).toBeVisible();
  await page.getByTestId('call-dialog-cancel').click();
  await expect(go).toBeHidden();
});

test.describe('in Finnish', () => {
  test.use({ locale: 'fi-FI' });

  test('the road-assistance screen and dialog', async ({ page }) => {
    await openRoadAssistance(page, 'Tiepalvelu', true);
    await shot(page, 'fi-screen');
    await page.getByTestId('call-assistance').click();
    await page.getByTestId('input-phone').fill('04');
    await shot(page, 'fi-dialog');
  });
});
