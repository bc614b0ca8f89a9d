// The language of the messages the app shows as they come: Finnish or English, by the request's
// Accept-Language (the app sends its interface language). Messages are written in English in the
// code; `translate` gives the Finnish text of each.

import type { FastifyRequest } from 'fastify';

/**
 * Adding a language takes more than a new member here: languageOf accepts just these two tags, and
 * translate treats whatever is not 'en' as Finnish.
 */
export type Language = 'en' | 'fi';

export const DEFAULT_LANGUAGE: Language = 'en';

/**
 * The supported language the header prefers most ("fi-FI,fi;q=0.9,en;q=0.8" -> fi); English when
 * the header is missing or names neither language.
 */
export const languageOf = (header: string | string[] | undefined): Language => {
  // Repeated headers are joined into one comma-separated list, so their entries compete as if sent
  // together. A missing header becomes an empty string, whose single empty entry is skipped in the
  // loop.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Stays null until an acceptable Finnish or English entry turns up, which is what lets the last
  // line tell "no match" from a real choice.
  let best: { language: Language; q: number } | null = null;
  for (const entry of text.split(',')) {
    // Lowercasing the whole entry first makes "FI" and "Q=0.5" match the lowercase comparisons
    // below.
    const [tag, ...options] = entry.trim().toLowerCase().split(';');
    // The region is dropped, so "fi-FI" and "fi_fi" both become "fi".
    const primary = tag.trim().split(/[-_]/)[0];
    // Other languages and the wildcard "*" are passed over whatever their quality: in "sv-SE,
    // fi;q=0.5, en;q=0.4" the Swedish entry is ignored and Finnish wins with 0.5.
    if (primary !== 'fi' && primary !== 'en') continue;
    // An entry without a q option has quality 1, as HTTP defines it. The options are trimmed
    // because a space may follow the semicolon.
    const qOption = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    const q = qOption === undefined ? 1 : Number(qOption.slice(2));
    // A quality of 0 means the language is not acceptable. An unreadable one such as "q=abc"
    // becomes NaN and drops the entry too; without the finite check, a NaN stored first would
    // never be beaten, since comparisons with NaN are false.
    if (!Number.isFinite(q) || q <= 0) continue;
    // The strict comparison keeps the earlier entry on a tie, so "fi, en" gives fi. For "en;q=0.2,
    // fi;q=0.9" English is held first at 0.2 and then replaced by Finnish at 0.9.
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? DEFAULT_LANGUAGE;
};

/**
 * Without a request the optional chaining passes undefined on, which ends in English. The header
 * name is in lower case because Node stores incoming header names that way.
 */
export const requestLanguage = (request: FastifyRequest | undefined): Language =>
  languageOf(request?.headers['accept-language']);

/**
 * The keys must equal the English messages character for character, final full stop included.
 * Rewording a message in a route without changing its key here makes translate return the English
 * text to Finnish readers.
 */
const finnish: Record<string, string> = {
  // Account
  'Incorrect username or password': 'Väärä käyttäjätunnus tai salasana',
  'An account with this e-mail already exists': 'Tällä sähköpostiosoitteella on jo tili',
  'No account with this e-mail address': 'Tällä sähköpostiosoitteella ei ole tiliä',
  'Current password is incorrect': 'Nykyinen salasana on väärä',
  'Link has been sent': 'Linkki on lähetetty',
  'Too many failed sign-ins. Try again later.':
    'Liian monta epäonnistunutta kirjautumisyritystä. Yritä myöhemmin uudelleen.',
  'Authentication required': 'Kirjaudu sisään',
  'Session expired, please sign in again': 'Istunto on vanhentunut, kirjaudu uudelleen sisään',
  'Account not found': 'Tiliä ei löytynyt',
  'No such user': 'Käyttäjää ei löytynyt',
  'You are not a member of this organisation': 'Et ole tämän organisaation jäsen',
  'You can only change your own profile': 'Voit muuttaa vain omia tietojasi',
  'This organisation does not accept registrations': 'Tähän organisaatioon ei voi rekisteröityä',
  'The account belongs to no organisation': 'Tili ei kuulu mihinkään organisaatioon',
  'Unknown organisation': 'Tuntematon organisaatio',
  'Organisation not found': 'Organisaatiota ei löytynyt',
  // Cars and their records
  'Vehicle not found': 'Ajoneuvoa ei löytynyt',
  'This vehicle belongs to another user': 'Tämä ajoneuvo kuuluu toiselle käyttäjälle',
  'A car can only be added for yourself': 'Voit lisätä auton vain itsellesi',
  'Vehicle already exists with Register number and Country':
    'Ajoneuvo on jo olemassa tällä rekisterinumerolla ja maalla',
  'The plate is not in the vehicle registry': 'Rekisterinumeroa ei löydy ajoneuvorekisteristä',
  'The plate number is not valid': 'Rekisterinumero ei kelpaa',
  'The registration date is not valid': 'Rekisteröintipäivä ei kelpaa',
  'Unknown country': 'Tuntematon maa',
  'Unknown brand': 'Tuntematon automerkki',
  'The car has no pending maintenance': 'Autolla ei ole tulevia huoltoja',
  'Inspection not found': 'Katsastusta ei löytynyt',
  'Expense not found': 'Kulua ei löytynyt',
  'Unknown expense type': 'Tuntematon kululaji',
  'The price is not a valid amount': 'Hinta ei ole kelvollinen summa',
  'The date is not valid': 'Päivämäärä ei kelpaa',
  'Send the picture as multipart form data': 'Lähetä kuva lomaketietona (multipart)',
  'The picture goes in the form field "file"': 'Kuva lähetetään lomakkeen kentässä "file"',
  'Send one picture at a time': 'Lähetä yksi kuva kerrallaan',
  'The file is not a JPEG, PNG, WebP or GIF picture': 'Tiedosto ei ole JPEG-, PNG-, WebP- tai GIF-kuva',
  // Messages
  'Message not found': 'Viestiä ei löytynyt',
  'This message belongs to another user': 'Tämä viesti kuuluu toiselle käyttäjälle',
  'itemId does not match the message answered': 'itemId ei vastaa viestiä, johon vastataan',
  // Workshops and bookings
  'Workshop not found': 'Korjaamoa ei löytynyt',
  'This workshop belongs to another organisation': 'Tämä korjaamo kuuluu toiseen organisaatioon',
  'This workshop belongs to another organisation than the car':
    'Tämä korjaamo kuuluu eri organisaatioon kuin auto',
  'This time slot is no longer free': 'Tämä aika ei ole enää vapaana',
  'Only one active reservation is allowed': 'Vain yksi voimassa oleva varaus on sallittu',
  'Unknown extra job': 'Tuntematon lisätyö',
  'The workshop does not match the calendar': 'Korjaamo ei vastaa kalenteria',
  'timeslots.date differs from JobDate': 'timeslots.date poikkeaa JobDate-päivästä',
  'JobDate is not a valid date': 'JobDate ei ole kelvollinen päivämäärä',
  'initialDate and endDate must be dates (YYYY-MM-DD)':
    'initialDate ja endDate on annettava päivämäärinä (VVVV-KK-PP)',
  'endDate is before initialDate': 'endDate on ennen initialDate-päivää',
  // The request itself
  'Access denied': 'Pääsy estetty',
  'Not found': 'Ei löytynyt',
  'No such endpoint': 'Tuntematon rajapinnan osoite',
  'No such file': 'Tiedostoa ei löytynyt',
  'No such page': 'Sivua ei löytynyt',
  'Internal server error': 'Palvelimessa tapahtui virhe',
  'Unsupported API version: send the header X-API-VERSION: 1':
    'Rajapinnan versiota ei tueta: lähetä otsake X-API-VERSION: 1',
  'The form data could not be read.': 'Lomaketietoja ei voitu lukea.',
  'The address is too long.': 'Osoite on liian pitkä.',
  'The address is not valid.': 'Osoite ei kelpaa.',
  'The request is not valid.': 'Pyyntö ei kelpaa.',
  // Fastify's and its multipart plugin's own refusals
  'Request body is too large': 'Pyyntö on liian suuri',
  'request file too large': 'Kuva on liian suuri (enintään 10 Mt)',
  'reach files limit': 'Lähetä yksi kuva kerrallaan',
};

// Messages that carry a number or a field name.
const finnishPatterns: [RegExp, string][] = [
  [
    /^A car keeps at most (\d+) expenses; this one has reached that\.$/,
    'Autolle voi tallentaa enintään $1 kulua, ja tämän auton kulut ovat jo täynnä.',
  ],
  [/^The window may span at most (\d+) days$/, 'Aikaväli voi olla enintään $1 päivää'],
  [/^(\w+) is not a valid date and time$/, '$1 ei ole kelvollinen päivämäärä ja kellonaika'],
];

/** The message in the language; a message without a translation stays as it is. */
export const translate = (message: string, language: Language): string => {
  // Messages are already written in English, so no lookup is needed.
  if (language === 'en') return message;
  // Exact texts are tried before the patterns, so a fixed entry wins if both would match.
  const text = finnish[message];
  if (text !== undefined) return text;
  // The patterns are anchored at both ends, so the replacement covers the whole message and $1
  // carries the number or field over: "The window may span at most 31 days" becomes "Aikaväli voi
  // olla enintään 31 päivää". They have no global flag, so test() leaves no position behind that
  // could upset the next call.
  for (const [pattern, replacement] of finnishPatterns) {
    if (pattern.test(message)) return message.replace(pattern, replacement);
  }
  // An English sentence is still more use to the reader than an empty or failed answer.
  return message;
};
