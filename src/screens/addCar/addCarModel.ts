import type { BrandRecord, CarDataRecord, CountryRecord, WorkshopRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { readOutcome } from '@/services/outcome';
import type { AddVehicleValues } from '@/services/VehicleService';
import { ruleMessages, Rules } from '@/widgets/validatedForm';
import type { FormRules, Rule } from '@/widgets/validatedForm';

// Decisions of the add-car screens, kept pure so they can be checked as tables.

export const FORM_DATE = 'DD.MM.YYYY';
const REGISTRY_DATE = 'YYYYMMDD';
const BACKEND_DATE = 'YYYY-MM-DD';

export type PlateValues = { plate: string };

export const plateRules = (): FormRules<PlateValues> => ({
  plate: [
    Rules.minLength(3, strings('add_car.plate_short')),
    Rules.required(strings('validation.platenumber')),
  ],
});

// Pickers and the brand hold their choice as text: the position in the list, or the brand's id.
export type CarValues = {
  plate: string;
  workshop: string;
  country: string;
  brand: string;
  model: string;
  mileage: string;
  regDate: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const notEmpty = (message: string): Rule<CarValues> => ({ message, passes: (value) => text(value) !== '' });
// Decimal notation only: Number() would also take "1e3", "0x10" or "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const mileageRule = (message: string, passes: (mileage: string) => boolean): Rule<CarValues> => ({
  message,
  // An empty mileage is left to the required rule.
  passes: (value) => text(value) === '' || passes(text(value)),
});

export const carRules = (): FormRules<CarValues> => ({
  plate: [notEmpty(strings('validation.platenumber'))],
  workshop: [notEmpty(strings('validation.workshop'))],
  country: [notEmpty(strings('validation.country'))],
  brand: [notEmpty(strings('validation.brand'))],
  model: [notEmpty(strings('validation.model'))],
  mileage: [
    mileageRule(strings('add_car.mileage_number'), (mileage) => DECIMAL.test(mileage)),
    notEmpty(strings('validation.mileage')),
    mileageRule(strings('add_car.mileage_positive'), (mileage) => Number(mileage) > 0),
    mileageRule(strings('add_car.mileage_whole'), (mileage) => /^\+?\d+$/.test(mileage)),
  ],
  regDate: [notEmpty(strings('validation.regDate'))],
});

// What the registry lookup gives the form.
export type RegistryPrefill = {
  regDate: string;
  brand: BrandRecord | undefined;
  model: string;
  variantCode: string;
  hasCardata: boolean;
};

export function registryPrefill(
  reply: unknown,
  brands: readonly BrandRecord[],
  today: Date,
): RegistryPrefill {
  const start: RegistryPrefill = {
    regDate: DateUtils.format(today, FORM_DATE),
    brand: undefined,
    model: '',
    variantCode: '',
    hasCardata: false,
  };
  if (!readOutcome(reply).ok) return start;
  const vehicle = (reply as CarDataRecord).vehicle ?? {};
  const registered = DateUtils.parse(text(vehicle.registration_date), REGISTRY_DATE);
  const brandName = text(vehicle.brand).toLowerCase();
  return {
    regDate: registered ? DateUtils.format(registered, FORM_DATE) : '',
    brand: brandName === '' ? undefined : brands.find((b) => text(b.name).toLowerCase() === brandName),
    model: text(vehicle.model),
    variantCode: text(vehicle.model_variant),
    hasCardata: true,
  };
}

const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

// Brands whose name holds the search text from a word boundary, ignoring case. Without the
// Unicode flag a word character is A-Z, a-z, 0-9 or _, so "benz" finds "Mercedes-Benz" and
// "ercedes" nothing; the text is matched literally.
export function filterBrands<T extends BrandRecord>(brands: readonly T[], search: string): readonly T[] {
  if (search === '') return brands;
  const pattern = new RegExp(`\\b${escapeRegExp(search)}`, 'i');
  return brands.filter((brand) => pattern.test(text(brand.name)));
}

// Form day (DD.MM.YYYY) as the backend writes it, or empty when it is no day.
export function backendDate(day: string): string {
  const date = DateUtils.parse(day, FORM_DATE);
  return date ? DateUtils.format(date, BACKEND_DATE) : '';
}

export type CarLists = {
  workshops: readonly WorkshopRecord[];
  countries: readonly CountryRecord[];
  brands: readonly BrandRecord[];
};

export function initialCarValues(plate: string, lists: CarLists, prefill: RegistryPrefill): CarValues {
  return {
    plate,
    workshop: lists.workshops.length > 0 ? '0' : '',
    country: lists.countries.length > 0 ? '0' : '',
    brand: prefill.brand?.id != null ? String(prefill.brand.id) : '',
    model: prefill.model,
    mileage: '',
    regDate: prefill.regDate,
  };
}

export function addVehicleRequest(
  values: CarValues,
  lists: CarLists,
  extra: { trackingAvailable: boolean; variantCode: string; hasCardata: boolean },
): AddVehicleValues {
  const workshop = lists.workshops[Number(values.workshop)];
  const country = lists.countries[Number(values.country)];
  const brand = lists.brands.find((b) => String(b.id) === values.brand);
  return {
    plateNumber: values.plate,
    workshopId: workshop?.id ?? '',
    countryCode: country?.alpha2 ?? '',
    brandId: brand?.id ?? '',
    model: values.model,
    mileage: values.mileage.trim().replace(/^\+/, ''),
    trackingAvailable: extra.trackingAvailable,
    registrationDate: backendDate(values.regDate),
    variantCode: extra.variantCode,
    hasCardata: extra.hasCardata,
  };
}

// A list from the catalogue: anything that is not an array counts as empty.
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// What the add call's answer means for the form. Only a refusal says the car exists; an "OK" that
// does not name the new car (it was most likely created) and no answer at all leave the outcome
// open, and the form says so instead of blaming the plate.
export type SaveResult =
  { kind: 'added'; id: number | string } | { kind: 'refused' } | { kind: 'unconfirmed' };

export function saveResult(reply: unknown): SaveResult {
  const outcome = readOutcome<{ id?: unknown }>(reply);
  const id = outcome.content?.id;
  if (outcome.ok && (typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
    return { kind: 'added', id };
  }
  return outcome.answered && !outcome.ok ? { kind: 'refused' } : { kind: 'unconfirmed' };
}

const fieldLabels: Record<keyof CarValues, StringKey> = {
  plate: 'add_car.plate_number',
  workshop: 'add_car.workshop',
  country: 'add_car.country',
  brand: 'add_car.brand',
  model: 'add_car.model',
  mileage: 'add_car.mileage',
  regDate: 'add_car.reg_date',
};

// The labels of the fields whose rules still fail, in the form's order.
export function neededFields(values: CarValues): string[] {
  const messages = ruleMessages(carRules(), values);
  return (Object.keys(fieldLabels) as (keyof CarValues)[])
    .filter((name) => messages[name] !== undefined)
    .map((name) => strings(fieldLabels[name]));
}
