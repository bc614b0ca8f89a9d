/*
 * Checks the add-car decisions as plain functions, without rendering a screen: brand search,
 * registry prefill, form rules and the request built for the backend. The current day is passed in
 * as an argument, so the expected dates do not depend on the clock. The last part chains the
 * functions as data flows through them, from prefill to initial values to request.
 */
import { noRuleFails, ruleMessages } from '@/widgets/validatedForm';

import {
  addVehicleRequest,
  backendDate,
  carRules,
  filterBrands,
  initialCarValues,
  plateRules,
  registryPrefill,
} from './addCarModel';
import type { CarValues } from './addCarModel';
import { makeCarData, makeWorkshop } from '../../../test/fixtures';

/**
 * The names cover the awkward cases of the search: a hyphen, a space, a letter outside A-Z and
 * brackets.
 */
const brands = [
  { id: 1, name: 'Audi' },
  { id: 2, name: 'Mercedes-Benz' },
  { id: 3, name: 'Volkswagen' },
  { id: 4, name: 'Škoda' },
  { id: 5, name: 'Alfa Romeo' },
  { id: 6, name: 'Lynk (Co)' },
];
const names = (found: readonly { name?: string | null }[]) => found.map((brand) => brand.name);

describe('brand search', () => {
  // Without escaping, "a|v" would be read as a choice and find Audi, Volkswagen and Alfa Romeo;
  // the empty result shows that it is taken literally.
  it.each([
    ['', ['Audi', 'Mercedes-Benz', 'Volkswagen', 'Škoda', 'Alfa Romeo', 'Lynk (Co)']],
    ['benz', ['Mercedes-Benz']],
    ['mer', ['Mercedes-Benz']],
    ['MER', ['Mercedes-Benz']],
    ['ercedes', []],
    ['rom', ['Alfa Romeo']],
    // "Š" is no word character, so "koda" starts at a boundary and "Šk" does not.
    ['koda', ['Škoda']],
    ['Šk', []],
    // Taken literally: "(" is no word character, so nothing has a boundary right before it.
    ['(', []],
    ['(co', []],
    ['co', ['Lynk (Co)']],
    ['.*', []],
    ['a|v', []],
  ])('"%s" finds %j', (search, found) => {
    expect(names(filterBrands(brands, search))).toEqual(found);
  });
});

describe('registry prefill', () => {
  // Months count from 0, so 11 is December and the day reads 23.12.2026 in the form.
  const today = new Date(2026, 11, 23, 10, 0);
  // Lays the given fields over the fixture's vehicle. A field given as undefined overwrites the
  // fixture's value, which is how the case without a date is made.
  const vehicle = (fields: object) => makeCarData({ vehicle: { ...makeCarData().vehicle, ...fields } });

  it('takes date, brand (ignoring case), model and variant from an OK reply', () => {
    const prefill = registryPrefill(
      vehicle({
        brand: 'VOLKSWAGEN',
        model: 'Golf 1395cm3',
        model_variant: 'AU',
        registration_date: '20150312',
      }),
      brands,
      today,
    );
    expect(prefill).toEqual({
      regDate: '12.03.2015',
      brand: { id: 3, name: 'Volkswagen' },
      model: 'Golf 1395cm3',
      variantCode: 'AU',
      hasCardata: true,
    });
  });

  // "2015-03-12" does not fit the expected YYYYMMDD. The result is empty rather than today, so a
  // guessed day cannot slip into the form of a known car.
  it.each([
    ['no date', { registration_date: undefined }],
    ['an unreadable date', { registration_date: '2015-03-12' }],
  ])('leaves the date empty for an OK reply with %s', (_case, fields) => {
    expect(registryPrefill(vehicle(fields), brands, today).regDate).toBe('');
  });

  it('chooses no brand the list does not hold', () => {
    expect(registryPrefill(vehicle({ brand: 'Trabant' }), brands, today).brand).toBeUndefined();
  });

  // Today's date is kept just when the registry gave no usable answer. The bare text "OK" counts
  // as none, because it is not a reply object with a status.
  it.each([
    ['a refusal', { status: 'NOT_FOUND', message: 'The plate is not in the vehicle registry' }],
    ['no reply', undefined],
    ['a bare value', 'OK'],
  ])('keeps today and nothing else after %s', (_case, reply) => {
    expect(registryPrefill(reply, brands, today)).toEqual({
      regDate: '23.12.2026',
      brand: undefined,
      model: '',
      variantCode: '',
      hasCardata: false,
    });
  });
});

describe('car form rules', () => {
  // Each refusal test changes one field of this form, so the expected object with a single message
  // also proves that the other fields pass. Workshop and country are list positions, the brand is
  // an id.
  const valid: CarValues = {
    plate: 'GHI-456',
    workshop: '0',
    country: '0',
    brand: '3',
    model: 'Golf',
    mileage: '120000',
    regDate: '12.03.2015',
  };

  it('pass a complete form', () => {
    expect(noRuleFails(carRules(), valid)).toBe(true);
  });

  // One message is given per field, and the order of the rules picks it: "-5" breaks both the
  // positive and the whole-number rule but reports the first. "1e3" is refused although `Number`
  // would read it as 1000.
  it.each([
    ['abc', 'Mileage must be a number'],
    ['1e3', 'Mileage must be a number'],
    ['', 'Mileage is required'],
    ['  ', 'Mileage is required'],
    ['0', 'Mileage must be greater than zero'],
    ['-5', 'Mileage must be greater than zero'],
    ['12.5', 'Mileage must be a whole number'],
  ])('refuse mileage "%s" with "%s"', (mileage, message) => {
    expect(ruleMessages(carRules(), { ...valid, mileage })).toEqual({ mileage: message });
  });

  it.each([
    ['workshop', 'Workshop is required'],
    ['country', 'Country is required'],
    ['brand', 'Brand is required'],
    ['model', 'Model is required'],
    ['regDate', 'Registration date is required'],
  ] as const)('require %s', (field, message) => {
    expect(ruleMessages(carRules(), { ...valid, [field]: '' })).toEqual({ [field]: message });
  });

  // An empty plate also breaks the required rule, yet the length rule stands first and supplies
  // the message.
  it.each([
    ['ab', 'Plate number must be at least 3 characters'],
    ['', 'Plate number must be at least 3 characters'],
    ['abc', undefined],
  ])('judge plate "%s" on the plate screen', (plate, message) => {
    expect(ruleMessages(plateRules(), { plate }).plate).toBe(message);
  });
});

describe('add request', () => {
  it('sends the chosen entries by id and code and the day as YYYY-MM-DD', () => {
    const lists = {
      workshops: [makeWorkshop({ id: 31 }), makeWorkshop({ id: 32, name: 'Rivelo Espoo' })],
      countries: [
        { name: 'Finland', alpha2: 'FI' },
        { name: 'Sweden', alpha2: 'SE' },
      ],
      brands,
    };
    // Just the plate survives from the initial values, as the rest is overridden. Brand "3" must
    // be looked up by id: position 3 in the list would be Škoda with id 4. The spaces around the
    // mileage have to be trimmed away.
    const values = {
      ...initialCarValues('GHI-456', lists, registryPrefill(undefined, brands, new Date(2026, 0, 1))),
      workshop: '1',
      country: '1',
      brand: '3',
      model: 'Golf',
      mileage: ' 120000 ',
      regDate: '12.03.2015',
    };
    expect(
      addVehicleRequest(values, lists, { trackingAvailable: true, variantCode: 'AU', hasCardata: true }),
    ).toEqual({
      plateNumber: 'GHI-456',
      workshopId: 32,
      countryCode: 'SE',
      brandId: 3,
      model: 'Golf',
      mileage: '120000',
      trackingAvailable: true,
      registrationDate: '2015-03-12',
      variantCode: 'AU',
      hasCardata: true,
    });
  });

  // The 31st of February is no calendar day, so it gives an empty text instead of rolling over
  // into March.
  it.each([
    ['12.03.2015', '2015-03-12'],
    ['31.02.2015', ''],
    ['', ''],
  ])('writes %s as "%s"', (day, written) => {
    expect(backendDate(day)).toBe(written);
  });
});
