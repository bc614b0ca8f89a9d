// The sentence a refused body, query or path parameter is answered with. Apps show the message
// to their users, so it names the field in words and never carries a schema path.

import type { Language } from './language';

/**
 * The parts of an Ajv error that the sentences need; `params` differs by keyword, hence the loose
 * type.
 */
export type ValidationIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

/** "firstName" -> "first name", "/organization/id" -> "organization id", "RegNumber" -> "reg number". */
export const fieldWords = (path: string): string =>
  path
    .split('/')
    .filter((segment) => segment !== '' && !/^\d+$/.test(segment))
    .join(' ')
    .replace(/_/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();

/**
 * The limit comes from the loosely typed `params`, so it is taken as unknown and turned into text
 * here.
 */
const characters = (n: unknown) => (n === 1 ? '1 character' : `${String(n)} characters`);

// Finnish names of the fields, by their English words; a field not listed is named as it is.
const finnishFields: Record<string, string> = {
  'actual mileage': 'kilometrilukema',
  authority: 'authority',
  body: 'viestin teksti',
  country: 'maa',
  date: 'päivämäärä',
  description: 'kuvaus',
  'done date': 'tekopäivä',
  email: 'sähköpostiosoite',
  'email address': 'sähköpostiosoite',
  'expense type': 'kululaji',
  'expiration time': 'voimassaoloaika',
  'first name': 'etunimi',
  'job date': 'päivämäärä',
  jobs: 'lisätyöt',
  'last name': 'sukunimi',
  latitude: 'leveysaste',
  longitude: 'pituusaste',
  mileage: 'kilometrilukema',
  'new password': 'uusi salasana',
  organization: 'organisaatio',
  'organization id': 'organisaatio',
  password: 'salasana',
  phone: 'puhelinnumero',
  'postal code': 'postinumero',
  price: 'hinta',
  'reg number': 'rekisterinumero',
  'registration date': 'rekisteröintipäivä',
  'service type': 'varauksen tyyppi',
  start: 'alkamisaika',
  end: 'päättymisaika',
  street: 'katuosoite',
  'sur name': 'sukunimi',
  supplier: 'toimittaja',
  title: 'otsikko',
  token: 'tunniste',
  username: 'käyttäjätunnus',
  'vehicle id': 'auto',
  'vehicle reg number': 'rekisterinumero',
  workshop: 'korjaamo',
  'workshop id': 'korjaamo',
};

// "customer first name" is the first name: the shortest ending of the words that is listed.
const finnishField = (field: string): string => {
  const words = field.split(' ');
  // Tries the full name first and then drops words from the front, so the longest listed ending
  // wins: "new password" gives "uusi salasana" before "password" could give "salasana".
  const name = words.map((_, i) => finnishFields[words.slice(i).join(' ')]).find((n) => n !== undefined);
  // The name opens the sentence, so its first letter is raised. An unlisted field is quoted with
  // all its words.
  return name === undefined ? `Kenttä "${field}"` : name.charAt(0).toUpperCase() + name.slice(1);
};

/**
 * Finnish has "merkki" after 1 and the partitive "merkkiä" after other numbers.
 */
const merkkiä = (n: unknown) => (n === 1 ? '1 merkki' : `${String(n)} merkkiä`);

/**
 * Takes the words from `fieldWords`, not a path. `limit` is read by the two length cases alone and
 * may be undefined for the rest. Keep the cases in step with the English switch below.
 */
const finnishMessage = (keyword: string, field: string, limit: unknown): string => {
  const Field = finnishField(field);
  switch (keyword) {
    case 'required':
      return `${Field} on pakollinen.`;
    case 'maxLength':
      return `${Field} on liian pitkä (enintään ${merkkiä(limit)}).`;
    case 'minLength':
      // With a minimum of 1 only the empty string is too short, which to a user is the same as a
      // missing value.
      return limit === 1
        ? `${Field} on pakollinen.`
        : `${Field} on liian lyhyt (vähintään ${merkkiä(limit)}).`;
    case 'maxItems':
      return `${Field} sisältää liian monta kohtaa.`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${Field} ei ole sallitulla välillä.`;
    case 'type':
      return `${Field} on väärää tyyppiä.`;
    default:
      return `${Field} ei kelpaa.`;
  }
};

/**
 * Turns one issue into one sentence. For example, `required` at "/customer" with missing property
 * "firstName" becomes "The customer first name is required." or, in Finnish, "Etunimi on
 * pakollinen."
 */
export const validationMessage = (issue: ValidationIssue | undefined, language: Language = 'en'): string => {
  const invalid = language === 'fi' ? 'Pyyntö ei kelpaa.' : 'The request is not valid.';
  if (!issue) return invalid;
  // A missing property is reported on the object that lacks it, so its name has to be added to the
  // path to name the field itself.
  const missing = typeof issue.params.missingProperty === 'string' ? issue.params.missingProperty : null;
  const path = missing ? `${issue.instancePath}/${missing}` : issue.instancePath;
  const field = fieldWords(path);
  // Nothing is left to name when the issue concerns the whole body or a bare array index such as
  // "/0".
  if (field === '') return invalid;
  if (language === 'fi') return finnishMessage(issue.keyword, field, issue.params.limit);
  const The = `The ${field}`;
  switch (issue.keyword) {
    case 'required':
      return `${The} is required.`;
    case 'maxLength':
      return `${The} can be at most ${characters(issue.params.limit)} long.`;
    case 'minLength':
      return issue.params.limit === 1
        ? `${The} is required.`
        : `${The} must be at least ${characters(issue.params.limit)} long.`;
    case 'maxItems':
      return `${The} has too many entries.`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${The} is out of range.`;
    case 'type':
      return `${The} has the wrong type.`;
    // Other keywords, such as `pattern` or `enum`, get a general sentence that still names the
    // field.
    default:
      return `${The} is not valid.`;
  }
};
