/*
 * Two kinds of test drive the reply form in a browser. One long scenario follows a single draft
 * through typing, reload, Back and sending, and finally asks the backend which reply arrived. A
 * generated set fills the form and takes a picture for each pairing of language and screen size.
 * Both reach the form through openReply, which starts from the message list.
 */
import type { Page } from '@playwright/test';

import { anna } from './support/accounts';
import { expect, test } from './support/fixtures';
import { SCREEN_SIZES, saveScreenshot } from './support/screenshots';
import { button, expectTabs, headerTitle, signIn, submitSignIn, tabCell } from './support/steps';

// The reply form recalls the message it answers and keeps what was typed until it is sent.

test.beforeEach(async ({ controls }) => {
  // The draft scenario compares the user's whole reply list, so a reply left by an earlier test
  // would break it.
  await controls.reset();
});

/**
 * Finds a row by its text, since the number in its test id is not known here. The title must
 * single out one row: a click that matches two buttons fails.
 */
const row = (page: Page, title: string) => page.getByTestId(/^message-\d+$/).filter({ hasText: title });
/**
 * The visible filter on these three locators passes over a hidden screen holding the same test id,
 * which would otherwise make a match ambiguous.
 */
const titleField = (page: Page) => page.getByTestId('input-title').filter({ visible: true });
const bodyField = (page: Page) => page.getByTestId('input-body').filter({ visible: true });
const context = (page: Page) => page.getByTestId('reply-context').filter({ visible: true });

/**
 * The message list must already be on screen. The reply argument is the button's name in the
 * page's language, such as 'Vastaa' in Finnish. Waiting for the title field lets callers read or
 * fill the form at once.
 */
async function openReply(page: Page, message: string, reply = 'Reply'): Promise<void> {
  await row(page, message).getByRole('button', { name: reply }).click();
  await expect(titleField(page)).toBeVisible();
}

test('the reply form shows the message it answers and keeps the draft across a reload and Back', async ({
  page,
  controls,
}) => {
  await signIn(page, anna);
  await expectTabs(page);
  await tabCell(page, 'Messages').click();
  await expect(headerTitle(page, 'Messages')).toBeVisible();
  await openReply(page, 'Time for winter tyres');

  // Below the fields: what is answered, from whom, and how it starts.
  await expect(context(page)).toContainText('In reply to');
  await expect(context(page)).toContainText('Time for winter tyres');
  await expect(context(page)).toContainText('Rivelo Helsinki Service');
  await expect(context(page)).toContainText('Our tyre hotel has free change times this month.');
  // The y value is a top edge, so a body field at 200 with height 150 needs a context starting
  // below 350.
  const bodyBox = (await bodyField(page).boundingBox())!;
  expect((await context(page).boundingBox())!.y).toBeGreaterThan(bodyBox.y + bodyBox.height);

  await titleField(page).fill('Re: tyres');
  await bodyField(page).fill('Thursday morning suits me');
  // A reload opens the stack's first screen (the form's message comes from the list); the
  // draft waits there.
  await page.reload();
  await expect(headerTitle(page, 'Messages')).toBeVisible();
  await openReply(page, 'Time for winter tyres');
  await expect(titleField(page)).toHaveValue('Re: tyres');
  await expect(bodyField(page)).toHaveValue('Thursday morning suits me');
  await expect(button(page, 'DONE')).toBeVisible();
  await expect(context(page)).toContainText('Time for winter tyres');

  // An accidental Back loses nothing either; another message has a draft of its own.
  await page.goBack();
  await expect(headerTitle(page, 'Messages')).toBeVisible();
  await openReply(page, 'Inspection due soon');
  await expect(titleField(page)).toHaveValue('');
  await expect(context(page)).toContainText('Inspection due soon');
  // No wait for the list is needed here, because the click in openReply waits for the row's
  // button.
  await page.goBack();
  await openReply(page, 'Time for winter tyres');
  await expect(bodyField(page)).toHaveValue('Thursday morning suits me');
  await saveScreenshot(page, 'reply-en-draft');

  // Sent, the draft is gone.
  await button(page, 'DONE').click();
  await expect(headerTitle(page, 'Messages')).toBeVisible();
  // Polls the backend's record until it matches. The array has one element, so a list that already
  // holds a duplicate does not match; objectContaining leaves the reply's other fields open.
  await expect
    .poll(async () => (await controls.user(anna.email)).replies)
    .toEqual([expect.objectContaining({ title: 'Re: tyres', body: 'Thursday morning suits me' })]);
  await openReply(page, 'Time for winter tyres');
  await expect(titleField(page)).toHaveValue('');
  await expect(bodyField(page)).toHaveValue('');
  // With both fields empty the form offers no DONE, unlike the restored draft above.
  await expect(button(page, 'DONE')).toHaveCount(0);
});

// The button name and the context heading travel with the locale, because both are looked up by
// their translated text.
for (const [language, locale, reply, replyingTo] of [
  ['en', 'en-US', 'Reply', 'In reply to'],
  ['fi', 'fi-FI', 'Vastaa', 'Vastaus viestiin'],
] as const) {
  for (const [size, viewport] of SCREEN_SIZES) {
    test.describe(`${language}, ${size}`, () => {
      test.use({ locale, viewport });

      test(`the reply form with its context (${language}, ${size})`, async ({ page }) => {
        await page.goto('/');
        await page.getByTestId('connect-button').click();
        await submitSignIn(page, anna);
        await expectTabs(page);
        await tabCell(page, 'Messages').click();
        await openReply(page, 'Inspection due soon', reply);
        await titleField(page).fill(language === 'en' ? 'Re: inspection' : 'Vs: katsastus');
        await bodyField(page).fill(
          language === 'en' ? 'Please book it with the maintenance.' : 'Varatkaa se huollon yhteyteen.',
        );
        await expect(context(page)).toContainText(replyingTo);
        // Focus is taken off both fields so that no text caret gets into the picture.
        await titleField(page).blur();
        await bodyField(page).blur();
        await saveScreenshot(page, `reply-${language}-${size}`);
      });
    });
  }
}
