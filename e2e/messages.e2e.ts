/*
 * Drives the Messages tab as anna, who starts with three messages of which two are unread, and as
 * nocar, who has none. The first test carries its state from step to step: reading lowers the
 * unread count, a reply is checked through controls, and a deletion must outlive a reload. Two
 * further tests reach the tab through a notification, with the app open and with its page closed.
 * The last group walks the list, a message and the reply form in each language for pictures.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { anna, nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import { saveScreenshot } from './support/screenshots';
import { button, expectTabs, headerTitle, signIn, submitSignIn, tabCell } from './support/steps';

// Dealer messages: the list, one message, the reply form, and notifications leading to them.

test.beforeEach(async ({ controls }) => {
  // The tests read, answer and delete messages, and their counts assume the starting data.
  await controls.reset();
});

/**
 * The closing anchor keeps out ids such as message-1-unread, so the count is one per message.
 */
const rows = (page: Page) => page.getByTestId(/^message-\d+$/);
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const dot = (row: Locator) => row.getByTestId(/-unread$/);
const badge = (page: Page) => tabCell(page, 'Messages').getByTestId('messages-unread-badge');

async function openMessages(page: Page): Promise<void> {
  await expectTabs(page);
  await tabCell(page, 'Messages').click();
  await expect(headerTitle(page, 'Messages')).toBeVisible();
}

const shot = (page: Page, name: string) => saveScreenshot(page, `messages--${name}`);

test('anna reads, answers and deletes her messages', async ({ page, controls }) => {
  await signIn(page, anna);
  await openMessages(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId(/^message-\d+-unread$/)).toHaveCount(2);
  // The badge counts unread messages, not all of them: 2 of the 3 rows.
  await expect(badge(page)).toHaveText('2');
  // The dot is read out too.
  await expect(row(page, 'Time for winter tyres').getByRole('button').first()).toHaveAccessibleName(
    /^Unread\s*\d\d\.\d\d\.\d{4} \d\d:\d\d\s*Time for winter tyres\s*Rivelo Helsinki Service$/,
  );
  await expect(row(page, 'Thank you for your visit').getByRole('button').first()).toHaveAccessibleName(
    /^\d\d\.\d\d\.\d{4}/,
  );
  await expectAccessible(page, 'message list');

  // A row also holds Reply and Delete buttons, so the title in the accessible name picks the one
  // that opens the message.
  await row(page, 'Time for winter tyres')
    .getByRole('button', { name: /Time for winter tyres/ })
    .click();
  await expect(headerTitle(page, 'Time for winter tyres')).toBeVisible();
  await expect(
    page.getByText('Our tyre hotel has free change times this month.', { exact: false }),
  ).toBeVisible();
  await expectAccessible(page, 'message');
  await page.goBack();
  await expect(headerTitle(page, 'Messages')).toBeVisible();
  // Opening the message was enough to mark it read: its dot and the word Unread go, the other
  // message keeps its dot, and the badge falls from 2 to 1.
  await expect(dot(row(page, 'Time for winter tyres'))).toHaveCount(0);
  await expect(row(page, 'Time for winter tyres').getByRole('button').first()).not.toHaveAccessibleName(
    /Unread/,
  );
  await expect(dot(row(page, 'Inspection due soon'))).toHaveCount(1);
  await expect(badge(page)).toHaveText('1');

  await row(page, 'Inspection due soon').getByRole('button', { name: 'Reply' }).click();
  const title = page.getByPlaceholder('Title').filter({ visible: true });
  const body = page.getByPlaceholder('Body').filter({ visible: true });
  await expect(title).toBeVisible();
  await title.fill('Re: inspection');
  // With a title but no body the button is absent, not merely disabled; it appears once both
  // fields are filled.
  await expect(button(page, 'DONE')).toHaveCount(0);
  await body.fill('Please book it with the maintenance.');
  await expect(button(page, 'DONE')).toBeVisible();
  await expectAccessible(page, 'reply form');
  await button(page, 'DONE').click();
  await expect(headerTitle(page, 'Messages')).toBeVisible();
  // Polled because the reply is read outside the page and may show up there later than the list
  // does. The one-element array also rules out a reply sent twice, while objectContaining lets the
  // stored reply carry further fields.
  await expect
    .poll(async () => (await controls.user(anna.email)).replies)
    .toEqual([
      expect.objectContaining({ title: 'Re: inspection', body: 'Please book it with the maintenance.' }),
    ]);

  await row(page, 'Thank you for your visit').getByRole('button', { name: 'Delete' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, 'Thank you for your visit')).toHaveCount(0);
  // After a reload the list is built anew, so 2 rows show that the deletion was stored and not
  // just hidden on the page.
  await page.reload();
  await openMessages(page);
  await expect(rows(page)).toHaveCount(2);
});

test('nocar reaches the messages tab and sees the empty view', async ({ page }) => {
  await signIn(page, nocar);
  await openMessages(page);
  await expect(page.getByText('No messages, have a nice day!')).toBeVisible();
  // With nothing unread there is no badge at all, rather than one reading 0.
  await expect(badge(page)).toHaveCount(0);
  await expectAccessible(page, 'empty message list');
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('opening a notification leads to the Messages tab', async ({ page, context }) => {
    // The wait starts before sign-in because waitForEvent catches only what happens after the
    // call; it is awaited once the dashboard is up.
    const worker = context.waitForEvent('serviceworker', { timeout: 20_000 });
    await signIn(page, anna);
    await expect(headerTitle(page, 'Dashboard')).toBeVisible({ timeout: 20_000 });
    const sw = await worker;
    expect(new URL(sw.url()).pathname).toBe('/push-sw.js');

    // What the worker does on a click on one of its notifications; the page listens
    // once its permission question is settled, so the first click may come too early.
    await expect(async () => {
      // Runs the worker's own openApp inside the worker, so no real notification has to be shown
      // or clicked.
      await sw.evaluate(() => (self as unknown as { openApp: (id: string) => Promise<void> }).openApp('e2e'));
      // The short timeout leaves room for several calls within the 15 seconds of toPass; a longer
      // one could spend them all on a first call that nobody heard.
      await expect(headerTitle(page, 'Messages')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await expect(rows(page)).toHaveCount(3);
  });
});

test.describe('with notifications allowed and no window open', () => {
  test.use({ permissions: ['notifications'] });

  test('a window opened for a notification starts on the Messages tab', async ({ page, context }) => {
    await signIn(page, anna);
    await expect(headerTitle(page, 'Dashboard')).toBeVisible({ timeout: 20_000 });
    // Closing the page keeps the browser context and its storage, so the page opened next can
    // start signed in.
    await page.close();

    // The address the worker opens when no window of the app is open; the stored sign-in
    // leads through session start.
    const app = await context.newPage();
    await app.goto('/?opened-from=notification');
    await expect(headerTitle(app, 'Messages')).toBeVisible({ timeout: 20_000 });
    await expect(rows(app)).toHaveCount(3);
    // The mark has to leave the address, or the reload below would carry it along again.
    expect(new URL(app.url()).searchParams.has('opened-from')).toBe(false);

    // A reload is no second opening.
    await tabCell(app, 'Dashboard').click();
    await expect(headerTitle(app, 'Dashboard')).toBeVisible();
    await app.reload();
    await expect(headerTitle(app, 'Dashboard')).toBeVisible({ timeout: 20_000 });
  });
});

// Only the header and the button label differ by language; the message titles looked up below are
// the same English ones in both runs.
for (const [language, locale, header, done] of [
  ['en', 'en-US', 'Messages', 'DONE'],
  ['fi', 'fi-FI', 'Viestit', 'VALMIS'],
] as const) {
  test.describe(`pictures in ${language}`, () => {
    test.use({ locale });

    test(`list, message and reply form (${language})`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('connect-button').click();
      await submitSignIn(page, anna);
      await expectTabs(page);
      await tabCell(page, 'Messages').click();
      await expect(headerTitle(page, header)).toBeVisible();
      await expect(rows(page)).toHaveCount(3);
      await shot(page, `${language}-list`);

      await row(page, 'Inspection due soon')
        .getByRole('button', { name: /Inspection due soon/ })
        .click();
      await expect(headerTitle(page, 'Inspection due soon')).toBeVisible();
      await expect(page.getByText(/^The periodic inspection of ABC-123 is due by/)).toBeVisible();
      await shot(page, `${language}-message`);

      await page.goBack();
      await rows(page)
        .first()
        .getByRole('button', { name: language === 'en' ? 'Reply' : 'Vastaa' })
        .click();
      // The fields are found by position, title first and body second, which works in both
      // languages without their placeholders.
      const title = page.getByRole('textbox').filter({ visible: true }).first();
      await expect(title).toBeVisible();
      await shot(page, `${language}-reply-empty`);
      await title.fill(language === 'en' ? 'Re: inspection' : 'Vs: katsastus');
      await page.getByRole('textbox').filter({ visible: true }).nth(1).fill('OK');
      await expect(button(page, done)).toBeVisible();
      await shot(page, `${language}-reply`);
    });
  });
}
