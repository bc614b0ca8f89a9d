/*
 * Describes the shape of backend replies as decoders that check a parsed value at run time against
 * the record types. A few optional field decoders are combined into records, and smaller records
 * are nested into larger ones. A mismatch is reported as a ReplyShapeError carrying the path of
 * the field, while a good value is passed on as the same object. okEnvelope wraps such a decoder
 * for endpoints that answer with a status. The constants are built when the module loads, so a
 * record must stand above those that use it.
 */
import {
  anything,
  array,
  boolean,
  either,
  entityId,
  number,
  object,
  optional,
  recordOf,
  string,
} from '@/api/decode';
import type { Decoder } from '@/api/decode';
import type * as Records from '@/app/records';

import type { Envelope } from './outcome';

// One decoder per reply record. Every named field may be missing or null, as
// the backend leaves out what it does not know; a field that is there must
// have its type.

const text = optional(string);
/**
 * Numbers only, including coordinates and numeric ids: a latitude of "60.17" fails the whole
 * reply.
 */
const count = optional(number);
const flag = optional(boolean);
/**
 * Takes a number such as 9002 or a text such as "EC-1", but no object or list.
 */
const id = optional(entityId);
// Mileage and prices come as numbers or as the texts a user typed.
const numberOrText = optional(either(number, string, 'a number or a text'));

export const profileRecord = recordOf<Records.ProfileData>({
  id,
  firstName: text,
  lastName: text,
  street: text,
  postalCode: text,
  phone: text,
  email: text,
  roles: optional(array(recordOf<Records.RoleRecord>({ id: count }))),
  organization: optional(recordOf<Records.OrganizationRef>({ id, name: text })),
});

/**
 * Also nested in vehicleRecord, so a wrong field in a car's workshop makes the car itself fail.
 */
export const workshopRecord = recordOf<Records.WorkshopRecord>({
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

export const inspectionRecord = recordOf<Records.InspectionRecord>({
  id: count,
  end: text,
  done: flag,
});

export const carDataRecord = recordOf<Records.CarDataRecord>({
  status: text,
  vehicle: optional(
    recordOf<Records.CarDataVehicle>({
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

/**
 * One bad nested entry fails the whole car: a numeric `end` in its first inspection is reported at
 * "reply.inspections[0].end".
 */
export const vehicleRecord = recordOf<Records.VehicleRecord>({
  id: count,
  regNumber: text,
  actualMileage: numberOrText,
  modelCode: text,
  vehicleBrand: optional(recordOf<Records.VehicleBrandRef>({ id: count, name: text })),
  brand: text,
  variantCode: text,
  registrationDate: text,
  workshop: optional(workshopRecord),
  errorsCount: count,
  inspections: optional(array(inspectionRecord)),
  maintenances: optional(
    array(
      recordOf<Records.VehicleMaintenance>({
        done: flag,
        kilometers: count,
        maintenance: optional(object({ months: count })),
      }),
    ),
  ),
  imageUrl: text,
  hasCardata: flag,
  carData: optional(carDataRecord),
});

/**
 * Only the list is checked. A page's totalElements is not named here and passes with any type, so
 * code that reads it cannot rely on this check.
 */
export const vehiclePage = recordOf<Records.PageRecord<Records.VehicleRecord>>({
  content: optional(array(vehicleRecord)),
});

export const countryRecord = recordOf<Records.CountryRecord>({ name: text, alpha2: text });

export const brandRecord = recordOf<Records.BrandRecord>({ id: count, name: text });

export const faultCodeRecord = recordOf<Records.FaultCodeRecord>({
  code: text,
  description: text,
  occurredDate: text,
  resolvedDate: text,
  critical: flag,
  newError: flag,
});

export const expenseTypeRecord = recordOf<Records.ExpenseType>({ id: count, name: text, fi: text });

/**
 * The price may still be a text such as "189,50", so code that calculates with it must handle both
 * forms.
 */
export const expenseRecord = recordOf<Records.ExpenseRecord>({
  id: count,
  date: text,
  supplier: text,
  price: numberOrText,
  description: text,
  expenseType: optional(expenseTypeRecord),
  vehicleId: count,
});

export const messageRecord = recordOf<Records.MessageRecord>({
  id: count,
  title: text,
  body: text,
  createdTime: text,
  sentFromUserName: text,
  isRead: flag,
});

export const organizationSummary = recordOf<Records.OrganizationSummary>({ code: text, name: text });

/**
 * AppointmentId must be a number here, while bookingResult also accepts a text for the field of
 * that name.
 */
export const appointmentRecord = recordOf<Records.AppointmentRecord>({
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

export const recommendedServices = recordOf<Records.RecommendedServices>({
  extraJobs: optional(array(recordOf<Records.ExtraJob>({ JobCode: text, JobDescription: text }))),
});

/**
 * Unlike a car's mileage, these take no texts: kilometers "30000" fails.
 */
export const maintenanceInterval = recordOf<Records.MaintenanceInterval>({
  id: count,
  kilometers: count,
  months: count,
});

/**
 * TimeSlots must be a list of slot objects; a plain "09:00" in its place fails the day and with it
 * the reply.
 */
export const slotDay = recordOf<Records.SlotDay>({
  Date: text,
  TimeSlots: optional(
    array(recordOf<Records.TimeSlot>({ Start: text, End: text, Resource: optional(object({ Id: id })) })),
  ),
});

export const emergencyCaseRecord = recordOf<Records.EmergencyCaseRecord>({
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
  // Status and message may have any type, since a status can be a number and readOutcome sorts out
  // unusable messages later. Only a reply that is no object fails at this step.
  const envelope = object({ status: anything, message: anything });
  return (value, path = 'reply') => {
    const reply = envelope(value, path);
    // Called only for the error it may throw; its result is dropped. A missing field reaches it as
    // undefined, so the payload decoder decides whether an "OK" reply may come without content.
    if (reply.status === 'OK') payload(reply[field], `${path}.${field}`);
    // The cast holds only for an "OK" reply. For any other status the payload was not checked, so
    // callers must look at the status before they use it as T.
    return reply as Envelope<T>;
  };
}
