import type {
  AppointmentRecord,
  BookingRequest,
  ExtraJob,
  MaintenanceInterval,
  RecommendedServices,
  TimeSlot,
  VehicleRecord,
  WorkshopRecord,
} from '@/app/records';
import type { BookingParams, ChosenSlot, SelectedJob } from '@/navigation/routes';
import { readOutcome } from '@/services/outcome';
import type { Answer } from '@/services/outcome';

// Decisions of the booking flow, kept free of React for table tests.

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// A repair is already reserved when an upcoming appointment of this plate is a repair.
export function repairReserved(
  appointments: readonly AppointmentRecord[],
  regNumber: string | null | undefined,
): boolean {
  if (!hasText(regNumber)) return false;
  return appointments.some((a) => a.VehicleRegistrationNumber === regNumber && a.ServiceType === 1);
}

// The parameters the flow starts with when a service is chosen.
export const startParams = (
  serviceType: '0' | '1',
  vehicle: VehicleRecord | null | undefined,
  extraJobs: readonly ExtraJob[],
): BookingParams => ({ serviceType, vehicle: vehicle ?? {}, extraJobs: [...extraJobs] });

// The jobs of a recommended-services answer; none unless it says "OK".
export function extraJobsOf(answer: Answer<RecommendedServices | readonly object[]>): ExtraJob[] {
  const outcome = readOutcome(answer);
  // A list of service records carries no recommendations.
  const content = outcome.ok ? outcome.content : undefined;
  const jobs: unknown = content && 'extraJobs' in content ? content.extraJobs : undefined;
  return Array.isArray(jobs)
    ? jobs.filter((job): job is ExtraJob => typeof job === 'object' && job !== null)
    : [];
}

// After the car step: the intervals when there are some, otherwise the mileage.
export const afterDetails = (params: BookingParams): 'MaintenanceIntervals' | 'Mileage' =>
  (params.maintenances?.length ?? 0) > 0 ? 'MaintenanceIntervals' : 'Mileage';

// A press on a job: out of the list when ticked, otherwise appended at the end.
export function toggleJob(selected: readonly SelectedJob[], job: ExtraJob): SelectedJob[] {
  const code = job.JobCode ?? '';
  if (selected.some((s) => s.JobCode === code)) return selected.filter((s) => s.JobCode !== code);
  return [...selected, { JobCode: code, JobDescription: job.JobDescription ?? '' }];
}

export const mileageText = (value: unknown): string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';

// A number shown as "<number> km" on the car step.
export const shownMileage = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const chosenInterval = (params: BookingParams): MaintenanceInterval | undefined =>
  (params.maintenances ?? []).find((m) => m.id === params.maintenanceId);

// Kilometers on the confirmation: the chosen interval's when the car has intervals.
export function intervalKilometers(params: BookingParams): number | null | undefined {
  return (params.maintenances?.length ?? 0) > 0 ? (chosenInterval(params)?.kilometers ?? null) : undefined;
}

// What the confirmation shows under the mileage headings.
export type MileageRow = { kind: 'interval'; kilometers: string } | { kind: 'typed'; mileage: string } | null;

export function mileageRow(params: BookingParams): MileageRow {
  const kilometers = intervalKilometers(params);
  if (kilometers !== undefined) return { kind: 'interval', kilometers: mileageText(kilometers) };
  if (params.serviceType === '0' && hasText(params.mileage))
    return { kind: 'typed', mileage: params.mileage };
  return null;
}

// The workshop that takes the booking: the one chosen on the map, else the car's own.
export function bookingWorkshop(params: BookingParams): WorkshopRecord | null {
  if (params.workshop && params.workshop.id !== null && params.workshop.id !== undefined)
    return params.workshop;
  const own = params.vehicle?.workshop;
  return own && own.id !== null && own.id !== undefined ? own : null;
}

// The appointment just booked, as the dashboard will list it. The id is the calendar's
// when its reply named one; without it the calendar export names the booking by its
// workshop, car, day and start.
export function bookedAppointment(params: BookingParams, appointmentId: unknown): AppointmentRecord {
  const slot = params.data;
  const id =
    typeof appointmentId === 'number'
      ? appointmentId
      : typeof appointmentId === 'string' && /^\d+$/.test(appointmentId)
        ? Number(appointmentId)
        : null;
  return {
    AppointmentId: id,
    ServiceType: params.serviceType === '0' ? 0 : 1,
    VehicleRegistrationNumber: params.vehicle?.regNumber ?? null,
    WorkshopCode: bookingWorkshop(params)?.code ?? null,
    JobDate: slot?.date ?? null,
    StartTime: slot?.Start ?? null,
    EndTime: slot?.End ?? null,
    Description: hasText(params.description) ? params.description : null,
  };
}

// The mileage sent: as typed, else the chosen interval's kilometers, else the car's record.
export function requestMileage(params: BookingParams, recordedMileage: unknown): number | string | null {
  if (hasText(params.mileage)) return params.mileage;
  if ((params.maintenances?.length ?? 0) > 0 && params.maintenanceId !== undefined) {
    const km = chosenInterval(params)?.kilometers;
    if (typeof km === 'number') return km;
  }
  return typeof recordedMileage === 'number' || typeof recordedMileage === 'string' ? recordedMileage : null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// The one booking request, from the parameters and the car's mileage in the store.
export function toBookingRequest(params: BookingParams, recordedMileage: unknown): BookingRequest {
  const vehicle = params.vehicle ?? {};
  const slot: Partial<ChosenSlot> = params.data ?? {};
  const contact = params.contact;
  const date = slot.date ?? '';
  const request: BookingRequest = {
    vehicle: {
      ActualMileage: requestMileage(params, recordedMileage),
      RegNumber: textOrNull(vehicle.regNumber),
      VehVariantCode: textOrNull(vehicle.variantCode),
      VehMakeCode: textOrNull(vehicle.vehicleBrand?.name),
      VehModelCode: textOrNull(vehicle.modelCode),
    },
    JobDate: date,
    Jobs: (params.selected ?? []).map((job) => ({ JobCode: job.JobCode })),
    customer: {
      FirstName: contact?.firstName ?? '',
      SurName: contact?.lastName ?? '',
      EmailAddress: contact?.email ?? '',
      phone: contact?.phone ?? '',
    },
    timeslots: {
      date,
      selectedTimeSlot: { Start: slot.Start ?? '', End: slot.End ?? '' },
      Resource: { Id: slot.Resource?.Id ?? null },
    },
    ServiceType: params.serviceType ?? '0',
  };
  if (params.workshop) request.workshop = params.workshop;
  if (hasText(params.description)) request.Description = params.description;
  return request;
}

// The chosen slot as the next step receives it.
export const chooseSlot = (slot: TimeSlot, date: string, day: string): ChosenSlot => ({ ...slot, date, day });

export const slotLabel = (slot: TimeSlot): string => `${slot.Start ?? ''} - ${slot.End ?? ''}`;
