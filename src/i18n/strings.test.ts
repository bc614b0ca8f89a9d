/*
 * Checks the English and Finnish tables against each other and against fixed texts, then the
 * lookup and the choice of language. Table and lookup tests call stringsFor directly, so they do
 * not depend on the device. The language is settled while the strings module loads, so the
 * start-up tests load a new copy of it through startOn, each with its own mocked locale.
 */
import { en } from './en';
import { fi } from './fi';
import { registryNotice } from './registryNotice';
import { resolveLanguage, stringsFor } from './strings';
import type { Language, StringKey, Strings, getSystemLanguage } from './strings';

// What a fresh start of the module gives.
type StringsModule = { getSystemLanguage: typeof getSystemLanguage; language: Language; strings: Strings };

// Loads the module afresh on a device whose locale `deviceLocale` tells.
function startOn(deviceLocale: () => string | null): StringsModule {
  // Assigned inside the callback, which isolateModules runs before it returns; that is why the
  // assertion on return holds.
  let started: StringsModule | undefined;
  // A private module registry makes strings.ts run its top-level code again. With the shared
  // registry, require would return the copy imported above, its language already fixed.
  jest.isolateModules(() => {
    // doMock stays where it is written, unlike jest.mock, which is hoisted, so the factory can use
    // the deviceLocale argument. It must come before the require, because strings.ts asks for the
    // locale as it loads.
    jest.doMock('@/platform/locale/locale', () => ({ locale: { getDeviceLocale: deviceLocale } }));
    started = require('./strings');
  });
  return started!;
}

/**
 * Flattens a table to the keys that lookups take: { connect: { title: '...' } } gives
 * ['connect.title'].
 */
const keysOf = (table: Record<string, Record<string, string>>) =>
  Object.entries(table).flatMap(([namespace, texts]) =>
    Object.keys(texts).map((name) => `${namespace}.${name}`),
  );

describe('string tables', () => {
  it('hold the same 373 keys in 44 namespaces', () => {
    expect(Object.keys(en)).toHaveLength(44);
    expect(keysOf(en)).toHaveLength(373);
    // Namespaces must also come in the same order, while the keys are sorted first, so names may
    // be ordered differently within a namespace.
    expect(Object.keys(fi)).toEqual(Object.keys(en));
    expect(keysOf(fi).sort()).toEqual(keysOf(en).sort());
  });

  it('hold a non-empty text for every key', () => {
    for (const table of [en, fi]) {
      for (const texts of Object.values(table)) {
        // Trimmed first, so a text of spaces alone fails as well.
        for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
      }
    }
  });

  // Both lookups are made while the tests are being collected, which works because the Finnish
  // table is bundled here and needs no fetch.
  const english = stringsFor('en');
  const finnish = stringsFor('fi');

  // The texts are written out literally, so changing one of them in either table means changing
  // this list too. The tuple type has the compiler check each key against the English table.
  it.each<[StringKey, string, string]>([
    ['required.name', 'Name is required', 'Nimi on pakollinen kenttä'],
    ['required.first_name', 'First name is required', 'Etunimi on pakollinen kenttä'],
    ['required.last_name', 'Last name is required', 'Sukunimi on pakollinen kenttä'],
    ['required.email', 'Email is required', 'Email on pakollinen kenttä'],
    ['required.password', 'Password is required', 'Salasana on pakollinen kenttä'],
    ['required.phone', 'Phone number is required', 'Puhelinnumero on pakollinen kenttä'],
    ['validation.name', 'Name is not valid', 'Nimi viallinen'],
    ['validation.last_name', 'Last name is not valid', 'Sukunimi virheellinen'],
    ['validation.email', 'Email is not valid', 'Sähköpostiosoite virheellinen'],
    ['validation.password', 'Password is not valid', 'Salasana väärin'],
    [
      'validation.password_8',
      'Password must be at least 8 characters',
      'Salasanan täytyy olla vähintään 8 merkkiä pitkä',
    ],
    [
      'validation.password_5',
      'Password must be at least 5 characters',
      'Salasanan täytyy olla vähintään 5 merkkiä pitkä',
    ],
    ['validation.phone', 'Phone number is not valid', 'Puhelinnumero on virheellinen'],
    ['validation.body', 'Body is not valid', 'Viesti viallinen'],
    ['validation.title', 'Title is not valid', 'Otsikko viallinen'],
    ['validation.platenumber', 'Plate number is required', 'Rekisteritunnus on pakollinen kenttä'],
    ['validation.workshop', 'Workshop is required', 'Korjaamo on pakollinen kenttä'],
    ['validation.country', 'Country is required', 'Maa on pakollinen kenttä'],
    ['validation.brand', 'Brand is required', 'Merkki on pakollinen kenttäm'],
    ['validation.model', 'Model is required', 'Malli on pakollinen kenttä'],
    ['validation.mileage', 'Mileage is required', 'Mittarilukema on pakollinen kenttä'],
    ['validation.regDate', 'Registration date is required', 'Rekisteröintipäivä on pakollinen kenttä'],
    ['login.error', 'Cannot login at the moment', 'Ei voi kirjautua tällä hetkellä'],
    ['login.password_error', 'Incorrect password', 'Väärä salasana'],
    ['dashboard.remainder_1', 'day', 'päivä'],
    ['dashboard.remainder_2', 'days', 'päivästä'],
    ['dashboard.remainder_3', 'days', 'päivää'],
    ['dashboard.remainder_separator', 'before', 'aikaa'],
    ['dashboard.remainder_note_maintenance', 'maintenance', 'huoltaa auto'],
    ['dashboard.remainder_note_inspections', 'inspection', 'katsastaa'],
    ['dashboard.remainder_badMileage', 'Bad Mileage (ENG)', 'Bad Mileage (FI)'],
    ['history.price_message', 'Enter maintenance price', 'Huollon hinta tulee täyttää'],
    ['history.supplier_message', 'Enter maintenance supplier', 'Kirjoita huollon toimittaja'],
    ['inspections.last', 'Last inspection date', 'Seuraava katsastuspäivä'],
    ['book_confirm.maintenance', 'Maintenance', 'Mittarilukema'],
    ['sidemenu.addcar', 'ADD CAR', 'Lisää auto'],
    ['header.save', 'Save', 'Save'],
    ['form.first_name', 'First name', 'First name'],
    ['form.submit', 'Submit', 'Submit'],
    ['insurance.btn_website', 'Turvala', 'Turvala'],
    ['insurance.btn_image_website', 'Go to Turvala', 'Katso lisää Turvala'],
    ['add_car.link', 'Ajoneuvotietojen lähde: Trafi', 'Ajoneuvotietojen lähde: Trafi'],
    ['add_car.collapse', 'Piilota', 'Piilota'],
    ['connect.title', 'How to connect?', 'Kuinka kirjautua?'],
  ])('%s stands as fixed in both languages', (key, englishText, finnishText) => {
    expect(english(key)).toBe(englishText);
    expect(finnish(key)).toBe(finnishText);
  });

  it('share the registry notice and the copyright line', () => {
    // The length guards the joined string: a space lost between two of its pieces would change the
    // count.
    expect(registryNotice).toHaveLength(705);
    expect(english('add_car.full_link')).toBe(registryNotice);
    expect(finnish('add_car.full_link')).toBe(registryNotice);
    expect(finnish('about.copyright')).toBe(english('about.copyright'));
  });

  it('leave no English text in the Finnish table', () => {
    // Texts both tables hold alike; "km" is the same unit in both languages.
    const alike = new Set([
      'header.save',
      'form.first_name',
      'form.submit',
      'insurance.btn_website',
      'add_car.link',
      'add_car.full_link',
      'add_car.collapse',
      'about.copyright',
      'car_service.km',
    ]);
    // The Finnish lookup falls back to English, so a key missing from the Finnish table would also
    // turn up here as equal.
    const same = (keysOf(en) as StringKey[]).filter((key) => finnish(key) === english(key));
    // The comparison works both ways: a new untranslated text fails, and so does a listed key
    // whose two texts have come to differ.
    expect(same.sort()).toEqual([...alike].sort());
  });
});

describe('lookup', () => {
  it('shows an unknown key as itself', () => {
    // The cast gets an invalid key past the compiler. Neither table has the namespace, so both
    // lookups give undefined and the key itself is returned.
    expect(stringsFor('fi')('nothing.here' as StringKey)).toBe('nothing.here');
  });

  it('fills in named parameters and leaves texts without them alone', () => {
    // This text has no {{name}} placeholder, so the parameter is ignored and nothing is replaced.
    expect(stringsFor('en')('dashboard.workshop', { name: 'x' })).toBe('Workshop:');
  });
});

describe('device language', () => {
  // Only the language part counts, not the region: 'FI_fi' becomes 'fi-fi', whose first part 'fi'
  // matches, while 'sv-FI' gives the candidates 'sv-fi' and 'sv', neither of them known, and ends
  // in English. A null locale also ends in English.
  it.each([
    ['fi-FI', 'fi'],
    ['fi', 'fi'],
    ['FI_fi', 'fi'],
    ['sv-FI', 'en'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('locale %p resolves to %p', (deviceLocale, expected) => {
    expect(resolveLanguage(deviceLocale)).toBe(expected);
  });

  // The same rule seen through a whole start: the function, the fixed language and the ready-made
  // lookup must agree.
  it.each([
    ['fi-FI', 'fi', 'Kuinka kirjautua?'],
    ['sv-FI', 'en', 'How to connect?'],
    ['en-US', 'en', 'How to connect?'],
  ])('a device in %s starts in %s', (deviceLocale, expected, title) => {
    const started = startOn(() => deviceLocale);
    expect(started.getSystemLanguage()).toBe(expected);
    expect(started.language).toBe(expected);
    expect(started.strings('connect.title')).toBe(title);
  });

  it('keeps the language chosen at start when the device changes', () => {
    // The mocked locale reads this variable at each call, so the assignment below really changes
    // what the device reports. Language and strings keep the value taken at load;
    // getSystemLanguage, which asks again, would now give 'en'.
    let deviceLocale = 'fi-FI';
    const started = startOn(() => deviceLocale);
    deviceLocale = 'en-GB';
    expect(started.strings('connect.title')).toBe('Kuinka kirjautua?');
    expect(started.language).toBe('fi');
  });
});
