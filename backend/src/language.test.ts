/*
 * Checks how the request's language is chosen and that refusals reach the reader in it. The first
 * suite feeds raw headers to languageOf, and the second scans backend sources for quoted refusal
 * texts and requires a Finnish text for each one found. The last suite sends real requests through
 * a signed-in client, so header parsing, translation and the error answers are tested together.
 * The scan runs while the tests are being collected, because its result is the table the tests are
 * made from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { languageOf, translate } from './language';
import { movableClock, signedInSuite } from './testClient';
import { demoAccounts } from './testing';
import { validationMessage } from './validationMessage';

describe('languageOf', () => {
  // The rows pin the edge cases: an underscore works like a hyphen, quality beats position
  // ("en;q=0.2, fi;q=0.9" gives fi), q=0 rules a language out, and a wildcard counts as neither
  // language, so "de, *" falls back to English.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['fi', 'fi'],
    ['fi-FI', 'fi'],
    ['FI_fi', 'fi'],
    ['en', 'en'],
    ['fi-FI,fi;q=0.9,en-US;q=0.8,en;q=0.7', 'fi'],
    ['en-US,en;q=0.9,fi;q=0.8', 'en'],
    ['sv-SE, fi;q=0.5, en;q=0.4', 'fi'],
    ['en;q=0.2, fi;q=0.9', 'fi'],
    ['fi;q=0, en', 'en'],
    ['de, *', 'en'],
  ] as const)('%s -> %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('Finnish messages', () => {
  // Every refusal the routes write in English has its Finnish text, so no message stays English on
  // Finnish screens unnoticed.
  const sources = [
    'routes/account.ts',
    'routes/bookings.ts',
    'routes/messages.ts',
    'routes/records.ts',
    'routes/vehicles.ts',
    'routes/workshops.ts',
    'repo.ts',
    'auth.ts',
    'server.ts',
    'http.ts',
  ];
  // The pattern takes a single-quoted literal that follows one of the refusal helpers. A message
  // built with a template literal is not picked up, so such texts need their own test, like the
  // one on numbers and fields below.
  const messages = sources.flatMap((file) => {
    const text = readFileSync(join(__dirname, file), 'utf8');
    return [
      ...text.matchAll(
        /(?:badRequest|forbidden|notFound|conflict|HttpError\(\d+,|sendError\(reply, \d+,)\s*\(?\s*'([^']+)'/g,
      ),
    ].map((m) => m[1]);
  });

  // The Set leaves one test per text when several routes share a message.
  it.each([...new Set(messages)].filter((m) => m !== 'The web build has no index.html'))(
    '"%s" has a Finnish text',
    (message) => {
      // translate hands back its input when it knows no Finnish text, so an unchanged result here
      // means a missing entry.
      const finnish = translate(message, 'fi');
      expect(finnish).not.toBe(message);
      expect(translate(message, 'en')).toBe(message);
    },
  );

  it('translates the messages that carry a number or a field', () => {
    expect(translate('A car keeps at most 5000 expenses; this one has reached that.', 'fi')).toBe(
      'Autolle voi tallentaa enintään 5000 kulua, ja tämän auton kulut ovat jo täynnä.',
    );
    expect(translate('doneDate is not a valid date and time', 'fi')).toBe(
      'doneDate ei ole kelvollinen päivämäärä ja kellonaika',
    );
  });

  // A required field is named by missingProperty, because its instancePath points at the enclosing
  // object. The other rows are named by the path, and a nested one such as /customer/phone by its
  // last part.
  it.each([
    [
      { keyword: 'required', instancePath: '', params: { missingProperty: 'firstName' } },
      'Etunimi on pakollinen.',
    ],
    [
      { keyword: 'minLength', instancePath: '/newPassword', params: { limit: 8 } },
      'Uusi salasana on liian lyhyt (vähintään 8 merkkiä).',
    ],
    [
      { keyword: 'maxLength', instancePath: '/customer/phone', params: { limit: 40 } },
      'Puhelinnumero on liian pitkä (enintään 40 merkkiä).',
    ],
    [{ keyword: 'type', instancePath: '/latitude', params: {} }, 'Leveysaste on väärää tyyppiä.'],
    [{ keyword: 'pattern', instancePath: '/someField', params: {} }, 'Kenttä "some field" ei kelpaa.'],
    [{ keyword: 'type', instancePath: '', params: {} }, 'Pyyntö ei kelpaa.'],
  ])('validation sentence %#', (issue, finnish) => {
    expect(validationMessage(issue, 'fi')).toBe(finnish);
  });
});

describe('answers in the language the request asks for', () => {
  const suite = signedInSuite(movableClock());

  // Anna's address is already registered, so the expected refusal is the conflict on the e-mail.
  const registration = {
    email: demoAccounts.anna.email,
    password: 'long-enough-1',
    firstName: 'Anna',
    lastName: 'Virtanen',
    phone: '0401234567',
    organization: { id: '5816326683147588' },
  };

  it.each([
    [
      'a wrong current password',
      'PUT',
      'account/password',
      { password: 'not-it-at-all', newPassword: 'long-enough-2' },
      'Current password is incorrect',
      'Nykyinen salasana on väärä',
    ],
    [
      'a taken e-mail',
      'POST',
      'account',
      registration,
      'An account with this e-mail already exists',
      'Tällä sähköpostiosoitteella on jo tili',
    ],
    [
      'an unknown e-mail',
      'POST',
      'account/password/reset',
      { email: 'nobody@example.com' },
      'No account with this e-mail address',
      'Tällä sähköpostiosoitteella ei ole tiliä',
    ],
    [
      'a short new password',
      'PUT',
      'account/password',
      { password: demoAccounts.anna.password, newPassword: 'short' },
      'The new password must be at least 8 characters long.',
      'Uusi salasana on liian lyhyt (vähintään 8 merkkiä).',
    ],
    [
      'a wrong sign-in',
      'POST',
      'login',
      { username: 'nobody@example.com', password: 'wrong' },
      'Incorrect username or password',
      'Väärä käyttäjätunnus tai salasana',
    ],
  ] as const)('%s', async (_case, method, path, body, english, finnish) => {
    // Repeats one request with nothing changed but the headers, so a different text can only come
    // from Accept-Language.
    const ask = (headers: Record<string, string>) =>
      suite.api
        .call(method, path, { body, token: suite.anna, headers })
        .then((a) => (a.body as { message: string }).message);
    expect(await ask({})).toBe(english);
    expect(await ask({ 'Accept-Language': 'en' })).toBe(english);
    expect(await ask({ 'Accept-Language': 'fi' })).toBe(finnish);
    expect(await ask({ 'Accept-Language': 'fi-FI,fi;q=0.9,en;q=0.8' })).toBe(finnish);
  });
});
