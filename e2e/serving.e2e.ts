/*
 * Examines what the server and the browser exchange as well as what the page shows. The first test
 * collects policy violations and responses during a sign-in, then checks the headers by kind:
 * page, script bundles and API answers. The second tries overlong input, then fails enough logins
 * to have the account refused and reads the form's message.
 */
import type { Page, Response } from '@playwright/test';

import { anna, nocar } from './support/accounts';
import { expect, test } from './support/fixtures';
import {
  emailField,
  expectCarDashboard,
  fieldMessage,
  launch,
  openSignIn,
  passwordField,
  signIn,
  submitSignIn,
} from './support/steps';

// The web app as the server sends it: under its Content-Security-Policy, from precompressed,
// cacheable files, with inputs that stop at the backend's bounds.

declare global {
  interface Window {
    cspViolations: string[];
  }
}

async function watchPolicy(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so violations during start-up are caught
  // too. Call this before navigating; every new document begins with an empty list.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

test('the app starts and signs in under its security policy, from compressed and cacheable files', async ({
  page,
}) => {
  await watchPolicy(page);
  const responses: Response[] = [];
  // The listener and the photo wait are set up before signIn, because responses that have already
  // passed are not replayed.
  page.on('response', (response) => responses.push(response));

  // The car photo comes from the backend's uploads.
  const photo = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/uploads/'));
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');
  expect((await photo).status()).toBe(200);

  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);

  const pageAnswer = responses.find((r) => r.request().resourceType() === 'document');
  expect(pageAnswer?.headers()['cache-control']).toBe('no-cache');
  expect(pageAnswer?.headers()['content-security-policy']).toContain("default-src 'self'");
  const bundles = responses.filter((r) => new URL(r.url()).pathname.startsWith('/_expo/static/js/'));
  // Without this check an empty list would let the loop below pass having tested nothing.
  expect(bundles.length).toBeGreaterThan(0);
  for (const bundle of bundles) {
    expect(bundle.headers()['content-encoding'], bundle.url()).toBe('br');
    // 31536000 seconds is 365 days.
    expect(bundle.headers()['cache-control'], bundle.url()).toBe('public, max-age=31536000, immutable');
  }
  const apiAnswers = responses.filter((r) => /\/api\/(vehicle|account|calendar)/.test(r.url()));
  expect(apiAnswers.length).toBeGreaterThan(0);
  for (const answer of apiAnswers) expect(answer.headers()['cache-control'], answer.url()).toBe('no-store');
});

test('sign-in inputs stop at the backend’s bounds, and a locked account reads as a failed sign-in', async ({
  page,
  backend,
}) => {
  await launch(page);
  await openSignIn(page);
  // The address is 300 letters plus 12 characters, 312 in all, and must be cut to 254.
  await emailField(page).fill(`${'a'.repeat(300)}@example.com`);
  await passwordField(page).fill('p'.repeat(300));
  expect((await emailField(page).inputValue()).length).toBe(254);
  expect((await passwordField(page).inputValue()).length).toBe(200);

  // These five wrong passwords go straight to the API, past the form. The form's own attempt
  // afterwards is then answered with 429.
  for (let i = 0; i < 5; i++) {
    await page.request.post(`${backend.apiURL}/login`, {
      headers: { 'X-API-VERSION': '1' },
      data: { username: nocar.email, password: 'not-the-password', authority: 'MOBILE' },
    });
  }
  const locked = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await submitSignIn(page, nocar);
  expect((await locked).status()).toBe(429);
  await expect(fieldMessage(page, 'email')).toHaveText('Cannot login at the moment');
});
