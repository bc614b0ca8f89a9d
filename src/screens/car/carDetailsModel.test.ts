/*
 * Checks the pure row model without rendering: which rows a car gets, in what order and with what
 * values. Whole lists are compared for a full and a bare car, and tables of codes and mileages
 * then cover single rows. Small helpers build the registry part of a car and pick rows by id.
 */
import type { CarDataVehicle, VehicleRecord } from '@/app/records';

import type { DetailRow } from './carDetailsModel';
import { carDetailsRows, hasSourceNotice } from './carDetailsModel';

/**
 * Returns the registry part of a car, ready to be spread into a vehicle. The status is OK unless a
 * test says otherwise.
 */
const registry = (vehicle: CarDataVehicle, status = 'OK') => ({ carData: { status, vehicle } });
const inspection = { id: 1, end: '2019-04-24', done: false };

/**
 * Lets a test look at one row regardless of its position; a row that was left out reads as
 * undefined.
 */
const byId = (rows: DetailRow[]) => Object.fromEntries(rows.map((row) => [row.id, row]));

describe('car details rows', () => {
  it('shows every row, in order, for a car with registry data', () => {
    const car: VehicleRecord = {
      brand: 'Volkswagen',
      actualMileage: 12000,
      regNumber: 'ABC-123',
      ...registry({ model: 'Golf 1598cm3', power_source: '3', drive_type: '1' }),
    };
    // Comparing the full list also fixes the order and the optional fields; for instance, the
    // suffix belongs to the inspection title alone.
    expect(carDetailsRows(car, [inspection])).toEqual([
      { id: 'car', title: 'car_details.car', value: 'Volkswagen Golf 1598cm3' },
      { id: 'inspection', title: 'inspections.last', titleSuffix: ' ', value: '24.04.2019' },
      { id: 'mileage', title: 'car_details.mileage', value: '12000 km' },
      { id: 'plate', title: 'car_details.plate_number', value: 'ABC-123' },
      { id: 'engine', title: 'car_details.engine_type', valueKey: 'car_details.diesel' },
      { id: 'drive', title: 'car_details.drive_type', drive: 'front' },
    ]);
    expect(hasSourceNotice(car)).toBe(true);
  });

  it('keeps only the car and mileage rows for a bare car', () => {
    const rows = carDetailsRows({ brand: 'Skoda' }, []);
    // The car and mileage rows are there even without data. The missing model leaves 'Skoda ' with
    // its trailing space, and the missing mileage reads '-'.
    expect(rows).toEqual([
      { id: 'car', title: 'car_details.car', value: 'Skoda ' },
      { id: 'mileage', title: 'car_details.mileage', value: '-' },
    ]);
    expect(hasSourceNotice({ brand: 'Skoda' })).toBe(false);
  });

  it('ignores registry data whose status is not OK', () => {
    // Each registry field is filled in with a usable value, so the status alone can be the reason
    // why the rows disappear.
    const car = {
      brand: 'Skoda',
      ...registry({ model: 'Octavia', power_source: '1', drive_type: '2' }, 'ERROR'),
    };
    expect(carDetailsRows(car, []).map((row) => row.id)).toEqual(['car', 'mileage']);
    expect(byId(carDetailsRows(car, [])).car).toMatchObject({ value: 'Skoda ' });
    expect(hasSourceNotice(car)).toBe(false);
  });

  // Code '2' has no name in the model. The row is still expected, with a null key, which differs
  // from having no row at all.
  it.each<[string, DetailRow | undefined]>([
    ['1', { id: 'engine', title: 'car_details.engine_type', valueKey: 'car_details.petrol' }],
    ['4', { id: 'engine', title: 'car_details.engine_type', valueKey: 'car_details.electric' }],
    ['2', { id: 'engine', title: 'car_details.engine_type', valueKey: null }],
  ])('power source %s', (code, expected) => {
    expect(byId(carDetailsRows(registry({ power_source: code }), [])).engine).toEqual(expected);
  });

  // The unknown code '7' likewise keeps its row and gives null instead of a picture.
  it.each([
    ['1', 'front'],
    ['2', 'four'],
    ['3', 'rear'],
    ['7', null],
  ])('drive type %s gives the %s picture', (code, drive) => {
    expect(byId(carDetailsRows(registry({ drive_type: code }), [])).drive).toMatchObject({ drive });
  });

  // A mileage of 0 counts as not known and reads '-', the same as null and undefined.
  it.each<[VehicleRecord['actualMileage'], string]>([
    [12000, '12000 km'],
    [0, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('mileage %j reads %s', (actualMileage, value) => {
    expect(byId(carDetailsRows({ actualMileage }, [])).mileage).toMatchObject({ value });
  });
});
