/*
 * Turns a vehicle record and its inspections into the ordered rows of the car details screen,
 * without touching the store or any component. Registry data passes through one check of its
 * status, which both the rows and the source notice rely on. Titles are string keys, so
 * translating them is left to the screen.
 */
import type { InspectionRecord, VehicleRecord } from '@/app/records';
import type { StringKey } from '@/i18n/strings';
import { DateUtils } from '@/screens/dashboard/DateUtils';

// Which rows the car details screen shows and what they say.

export type DriveType = 'front' | 'four' | 'rear';

/**
 * The id tells which value field a row has, so code that checks the id first can read the right
 * one without a cast.
 */
export type DetailRow =
  | { id: 'car' | 'inspection' | 'mileage' | 'plate'; title: StringKey; titleSuffix?: string; value: string }
  // An unknown engine code leaves the value empty.
  | { id: 'engine'; title: StringKey; valueKey: StringKey | null }
  // An unknown drive code shows no picture.
  | { id: 'drive'; title: StringKey; drive: DriveType | null };

const engineTypes: Record<string, StringKey> = {
  '1': 'car_details.petrol',
  '3': 'car_details.diesel',
  '4': 'car_details.electric',
};

const driveTypes: Record<string, DriveType> = { '1': 'front', '2': 'four', '3': 'rear' };

/**
 * Tells a usable value from a missing one: 0 passes, while '', null and undefined do not.
 */
const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

// Registry data counts only when the registry answered "OK".
export function registryVehicle(car: VehicleRecord) {
  // Null means the registry data must not be used. An OK answer without a vehicle gives an empty
  // object instead, so the notice still shows although no registry row does.
  return car.carData?.status === 'OK' ? (car.carData.vehicle ?? {}) : null;
}

export function engineTypeKey(powerSource: string | number): StringKey | null {
  // Codes may come as number or text; 3 and '3' both find diesel.
  return engineTypes[String(powerSource)] ?? null;
}

export function driveType(code: string | number): DriveType | null {
  return driveTypes[String(code)] ?? null;
}

export function carDetailsRows(car: VehicleRecord, inspections: readonly InspectionRecord[]): DetailRow[] {
  const registry = registryVehicle(car);
  const rows: DetailRow[] = [
    { id: 'car', title: 'car_details.car', value: `${car.brand ?? ''} ${registry?.model ?? ''}` },
  ];
  // The first inspection is taken as it comes, without sorting, so the order of the list decides
  // which date is shown.
  if (inspections.length > 0) {
    rows.push({
      id: 'inspection',
      title: 'inspections.last',
      titleSuffix: ' ',
      value: DateUtils.format(inspections[0].end, 'DD.MM.YYYY'),
    });
  }
  // Null becomes 0 and undefined or non-numeric text becomes NaN, all of which read '-' below. The
  // original value is what gets printed, so 12000 gives '12000 km'.
  const mileage = Number(car.actualMileage);
  rows.push({
    id: 'mileage',
    title: 'car_details.mileage',
    value: given(car.actualMileage) && mileage ? `${car.actualMileage} km` : '-',
  });
  if (given(car.regNumber))
    rows.push({ id: 'plate', title: 'car_details.plate_number', value: String(car.regNumber) });
  // A missing code leaves the row out, while an unknown one keeps it with a null key.
  if (registry && given(registry.power_source)) {
    rows.push({
      id: 'engine',
      title: 'car_details.engine_type',
      valueKey: engineTypeKey(registry.power_source),
    });
  }
  if (registry && given(registry.drive_type)) {
    rows.push({ id: 'drive', title: 'car_details.drive_type', drive: driveType(registry.drive_type) });
  }
  return rows;
}

/**
 * Depends on the registry status alone, not on whether a registry row was produced.
 */
export function hasSourceNotice(car: VehicleRecord): boolean {
  return registryVehicle(car) !== null;
}
