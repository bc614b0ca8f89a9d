import { anything, array, boolean, either, entityId, number, object, optional, string } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import type * as Records from '@/app/records';

import type { Envelope } from './outcome';

// One decoder per reply record. Every named field may be missing or null, as
// the backend leaves out what it does not know; a field that is there must
// have its type.

const text = optional(string);
const count = optional(number);
const flag = optional(boolean);
const id = optional(entityId);
// Mileage and prices come as numbers or as the texts a user typed.
const numberOrText = optional(either(number, string, 'a number or a text'));

export const profileRecord: Decoder<Records.ProfileData> = object({
  id,
  firstName: text,
  lastName: text,
  street: text,
  postalCode: text,
  phone: text,
  email: text,
  roles: optional(array(object({ id: count }))),
  organization: optional(object({ id, name: text })),
});

export const workshopRecord: Decoder<Records.WorkshopRecord> = object({
  id: count,
  name: text,
  code: text,
  street: text,
  city: text,
  phone: text,
  imageUrl: text,
  config: optional(object({ workingTime: text })),
  contactUser: optional(object({ email: text })),
  contactPersonEmail: text,
  latitude: count,
  longitude: count,
  description: text,
  isHome: flag,
});

export const inspectionRecord: Decoder<Records.InspectionRecord> = object({
  id: count,
  end: text,
  done: flag,
});

export const carDataRecord: Decoder<Records.CarDataRecord> = object({
  status: text,
  vehicle: optional(
    object({
      brand: text,
      model: text,
      model_variant: text,
      registration_date: text,
      power: count,
      drive_type: text,
      power_source: text,
    }),
  ),
});

export const vehicleRecord: Decoder<Records.VehicleRecord> = object({
  id: count,
  regNumber: text,
  actualMileage: numberOrText,
  modelCode: text,
  vehicleBrand: optional(object({ id: count, name: text })),
  brand: text,
  variantCode: text,
  registrationDate: text,
  workshop: optional(workshopRecord),
  errorsCount: count,
  inspections: optional(array(inspectionRecord)),
  maintenances: optional(
    array(object({ done: flag, kilometers: count, maintenance: optional(object({ months: count })) })),
  ),
  imageUrl: text,
  hasCardata: flag,
  carData: optional(carDataRecord),
});

export const vehiclePage: Decoder<Records.PageRecord<Records.VehicleRecord>> = object({
  content: optional(array(vehicleRecord)),
});

export const countryRecord: Decoder<Records.CountryRecord> = object({ name: text, alpha2: text });

export const brandRecord: Decoder<Records.BrandRecord> = object({ id: count, name: text });

export const faultCodeRecord: Decoder<Records.FaultCodeRecord> = object({
  code: text,
  description: text,
  occurredDate: text,
  resolvedDate: text,
  critical: flag,
  newError: flag,
});

export const expenseTypeRecord: Decoder<Records.ExpenseType> = object({ id: count, name: text, fi: text });

export const expenseRecord: Decoder<Records.ExpenseRecord> = object({
  id: count,
  date: text,
  supplier: text,
  price: numberOrText,
  description: text,
  expenseType: optional(expenseTypeRecord),
  vehicleId: count,
});

export const messageRecord: Decoder<Records.MessageRecord> = object({
  id: count,
  title: text,
  body: text,
  createdTime: text,
  sentFromUserName: text,
  isRead: flag,
});

export const organizationSummary: Decoder<Records.OrganizationSummary> = object({ code: text, name: text });

export const appointmentRecord: Decoder<Records.AppointmentRecord> = object({
  AppointmentId: count,
  Status: text,
  ServiceType: numberOrText,
  VehicleRegistrationNumber: text,
  WorkshopCode: text,
  JobDate: text,
  StartTime: text,
  EndTime: text,
  Description: text,
  CreatedDate: text,
});

export const recommendedServices: Decoder<Records.RecommendedServices> = object({
  extraJobs: optional(array(object({ JobCode: text, JobDescription: text }))),
});

export const maintenanceInterval: Decoder<Records.MaintenanceInterval> = object({
  id: count,
  kilometers: count,
  months: count,
});

export const slotDay: Decoder<Records.SlotDay> = object({
  Date: text,
  TimeSlots: optional(array(object({ Start: text, End: text, Resource: optional(object({ Id: id })) }))),
});

export const emergencyCaseRecord: Decoder<Records.EmergencyCaseRecord> = object({
  caseId: id,
  phone: text,
});

// The booking's `result`: only the new appointment's id is read.
export const bookingResult = object({ AppointmentId: id });

// The image upload's `content`.
export const imageRecord = object({ imageUrl: text });

// The answer envelope. Only an "OK" reply is held to its payload's shape: a
// refusal carries whatever the server put beside its message.
export function okEnvelope<T>(
  field: 'content' | 'result',
  payload: Decoder<T | null | undefined>,
): Decoder<Envelope<T>> {
  const envelope = object({ status: anything, message: anything });
  return (value, path = 'reply') => {
    const reply = envelope(value, path);
    if (reply.status === 'OK') payload(reply[field], `${path}.${field}`);
    return reply as Envelope<T>;
  };
}
