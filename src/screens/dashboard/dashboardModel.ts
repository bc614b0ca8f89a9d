import dayjs from 'dayjs';

import type {
  AppointmentRecord,
  MaintenanceDoneRequest,
  OrganizationSummary,
  VehicleMaintenance,
  VehicleRecord,
} from '@/app/records';
import type { StringKey } from '@/i18n/strings';

import { DateUtils, toDayjs } from './DateUtils';

// What the dashboard decides from the active car, kept free of drawing so the
// rules can be checked as tables.

const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
};

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

// An entry without `done` is not pending.
export function pendingMaintenance(car: VehicleRecord): VehicleMaintenance | undefined {
  return car.maintenances?.find((entry) => entry?.done === false);
}

// The odometer is below the kilometre mark of the pending maintenance. An
// unknown reading or mark decides nothing.
export function hasBadMileage(car: VehicleRecord): boolean {
  const pending = pendingMaintenance(car);
  if (!pending) return false;
  const mileage = asNumber(car.actualMileage);
  const mark = asNumber(pending.kilometers);
  if (mileage === undefined || mark === undefined) return false;
  return mileage - mark < 0;
}

// Registration date plus the pending maintenance's interval in calendar
// months, as `YYYY-MM-DD`; a missing registration date counts as now.
export function maintenanceDueDate(car: VehicleRecord, now: Date = new Date()): string | null {
  const pending = pendingMaintenance(car);
  if (!pending) return null;
  const months = asNumber(pending.maintenance?.months) ?? 0;
  const base = car.registrationDate ? toDayjs(car.registrationDate) : dayjs(now);
  if (!base) return null;
  return base.add(months, 'month').format('YYYY-MM-DD');
}

// The due date the maintenance countdown uses: today while the odometer is
// behind, else the due date.
export function maintenanceCountdownDate(car: VehicleRecord, now: Date = new Date()): string | null {
  if (hasBadMileage(car)) return dayjs(now).format('YYYY-MM-DD');
  return maintenanceDueDate(car, now);
}

// 0 counts as no mileage.
export function mileageText(car: VehicleRecord): string {
  const mileage = asNumber(car.actualMileage);
  return mileage ? String(car.actualMileage) : '-';
}

export type FaultCell = {
  count: string;
  label: StringKey | null;
  color: 'warningColor' | 'errorLink' | null;
};

export function faultCell(car: VehicleRecord): FaultCell {
  const count = asNumber(car.errorsCount);
  if (count === undefined) return { count: '', label: null, color: null };
  if (count > 0) return { count: String(count), label: 'dashboard.errors', color: 'warningColor' };
  return { count: String(count), label: 'dashboard.no_errors', color: 'errorLink' };
}

// Watts over watts per metric horsepower, in this order: multiplying by a
// rounded ratio lands a hair under whole values (147.1 kW would read 199hp).
export function horsepower(kilowatts: number): number {
  return Math.floor((kilowatts * 1000) / 735.5);
}

// Displacement, horsepower and power from the registry, only for registry
// data the backend vouched for.
export function registryFigures(car: VehicleRecord): string[] {
  if (car.hasCardata !== true || car.carData?.status !== 'OK') return [];
  const vehicle = car.carData.vehicle ?? {};
  const figures: string[] = [];
  const displacement = typeof vehicle.model === 'string' ? /\d{4}cm3/.exec(vehicle.model) : null;
  if (displacement) figures.push(displacement[0]);
  const power = asNumber(vehicle.power);
  if (power !== undefined) {
    figures.push(`${horsepower(power)}hp`);
    figures.push(`${power}kW`);
  }
  return figures;
}

export function registryLine(car: VehicleRecord): string | null {
  const figures = registryFigures(car);
  return figures.length > 0 ? figures.join(' ') : null;
}

// The text lines of the car picture, top to bottom, each only when known.
export function carPictureLines(car: VehicleRecord): { key: string; text: string }[] {
  const lines = [
    { key: 'plate', text: car.regNumber },
    { key: 'brand', text: car.vehicleBrand?.name },
    { key: 'model', text: car.modelCode },
    { key: 'registry', text: registryLine(car) },
  ];
  return lines.filter((line): line is { key: string; text: string } => present(line.text));
}

// Dial address of the car's workshop, none without a phone.
export function helpdeskAddress(car: VehicleRecord): string | null {
  const phone = car.workshop?.phone;
  return typeof phone === 'string' && phone.trim() !== '' ? `tel:${phone}` : null;
}

// Only the number 0 is maintenance: a missing or empty type is no evidence of it.
export function appointmentHeader(appointment: AppointmentRecord): StringKey {
  return appointment.ServiceType === 0 ? 'dashboard.upcoming_maintenance' : 'dashboard.upcoming_repair';
}

export function appointmentTime(appointment: AppointmentRecord): string {
  const day = DateUtils.format(appointment.JobDate, 'DD.MM.YYYY');
  return `${day}, ${appointment.StartTime ?? ''} - ${appointment.EndTime ?? ''}`;
}

export function appointmentWorkshopName(
  appointment: AppointmentRecord,
  summaries: readonly OrganizationSummary[] | null | undefined,
): string {
  const match = summaries?.find((summary) => summary?.code === appointment.WorkshopCode);
  return match?.name ?? '';
}

export function appointmentSentAt(appointment: AppointmentRecord): string {
  return DateUtils.format(appointment.CreatedDate, 'DD.MM.YYYY, h:mm');
}

// Body of the maintenance-done call for the active car.
export function maintenanceDoneRequest(car: VehicleRecord, date: string): MaintenanceDoneRequest {
  return {
    date,
    vehicleId: car.id ?? null,
    description: 'Maintenance',
    supplier: '_',
    price: 0,
    expenseType: { id: 2 },
  };
}
