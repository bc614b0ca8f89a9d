/*
 * Turns database rows into the JSON objects the API sends. Snake_case columns become the app's
 * field names, 0/1 integers become booleans, and several empty columns are left out of the object
 * instead of being sent as null. The builders work on rows they are given; `vehicleDetails` alone
 * also takes the repo, since it extends `vehicleSummary` with further queries. Image links start
 * with the `origin` the caller passes in. `expenseRecordJson` writes the shape of `expenseRecord`
 * in SQL, so the two must change together.
 */
import type {
  AppointmentRow,
  ExpenseRow,
  FaultRow,
  MessageRow,
  OrganizationRow,
  Repo,
  UserRow,
  VehicleRow,
  WorkshopRow,
} from './repo';

// JSON shapes the app reads. Field names follow the app's records, including the calendar's UpperCamelCase.

export const roleName = (id: number): string => (id === 13 ? 'DRIVER' : 'USER');

/**
 * The user has a single `role_id`, but `roles` is a list, so it is wrapped in one: role 13 gives
 * `[{ id: 13, name: 'DRIVER' }]`. Columns not named here, `password_hash` among them, stay out of
 * the answer.
 */
export const profileRecord = (
  user: UserRow,
  organization: OrganizationRow,
  organizations: OrganizationRow[],
) => ({
  id: user.id,
  email: user.email,
  firstName: user.first_name,
  lastName: user.last_name,
  phone: user.phone,
  street: user.street,
  postalCode: user.postal_code,
  roles: [{ id: user.role_id, name: roleName(user.role_id) }],
  organization: { id: organization.id, name: organization.name },
  organizations: organizations.map((o) => ({ id: o.id, name: o.name })),
});

export const workshopRecord = (w: WorkshopRow, origin: string) => ({
  id: w.id,
  name: w.name,
  code: w.code,
  street: w.street,
  postalCode: w.postal_code,
  city: w.city,
  // a workshop that takes no calls has no phone at all
  phone: w.phone === '' ? null : w.phone,
  imageUrl: `${origin}/api/assets/workshops/${w.image}`,
  config: { workingTime: w.working_time },
  contactUser: { email: w.contact_email },
  contactPersonEmail: w.contact_person_email,
  latitude: w.latitude,
  longitude: w.longitude,
  description: w.description,
  organization: { id: w.organization_id },
});

/**
 * Encoding keeps the name within one path segment: `a b.png` becomes `a%20b.png`, and a `/` or `?`
 * cannot start a new part of the address.
 */
export const uploadUrl = (origin: string, file: string): string =>
  `${origin}/api/uploads/${encodeURIComponent(file)}`;

/**
 * Shared by `vehicleDetails` and `registryAnswer`, so registry data has the same wrapper in both
 * answers.
 */
const carDataRecord = (vehicle: Record<string, unknown>) => ({ status: 'OK', vehicle });

/** The fields of the car list; the details add what needs more queries. */
export const vehicleSummary = (v: VehicleRow, origin: string) => ({
  id: v.id,
  regNumber: v.reg_number,
  actualMileage: v.actual_mileage,
  modelCode: v.model_code,
  vehicleBrand: { id: v.brand_id, name: v.brand_name },
  brand: v.brand_name,
  variantCode: v.variant_code,
  registrationDate: v.registration_date,
  country: { alpha2: v.country },
  organization: { id: v.organization_id },
  trackingAvailable: v.tracking_available === 1,
  hasCardata: v.has_cardata === 1,
  ...(v.image_file ? { imageUrl: uploadUrl(origin, v.image_file) } : {}),
});

/**
 * Makes up to five queries for one car on top of the row it is given, which adds up quickly if it
 * is called for each row of a list.
 */
export const vehicleDetails = (repo: Repo, v: VehicleRow, origin: string) => {
  const workshop = repo.workshop(v.workshop_id);
  // With the flag at 0 the registry is not read. In that case, and when no row is found, the
  // `carData` key is missing from the answer, not null.
  const registry = v.has_cardata === 1 ? repo.registry(v.reg_number) : null;
  return {
    ...vehicleSummary(v, origin),
    workshop: workshop ? workshopRecord(workshop, origin) : null,
    errorsCount: repo.activeFaultCount(v.id),
    inspections: repo.inspections(v.id).map((i) => ({
      id: i.id,
      end: i.end_date,
      done: i.done === 1,
      ...(i.done_date ? { doneDate: i.done_date } : {}),
    })),
    maintenances: repo.maintenances(v.id).map((m) => ({
      id: m.id,
      done: m.done === 1,
      kilometers: m.kilometers,
      maintenance: { id: m.interval_id, kilometers: m.kilometers, months: m.months },
      ...(m.done_date ? { doneDate: m.done_date } : {}),
    })),
    ...(registry ? { carData: carDataRecord(registry) } : {}),
  };
};

export const registryAnswer = (vehicle: Record<string, unknown>) => carDataRecord(vehicle);

/**
 * An open fault has `newError: true` and no `resolvedDate` key; once a date is set, the key
 * appears and `newError` turns false.
 */
export const faultRecord = (f: FaultRow) => ({
  id: f.id,
  code: f.code,
  description: f.description,
  occurredDate: f.occurred_date,
  ...(f.resolved_date ? { resolvedDate: f.resolved_date } : {}),
  critical: f.critical === 1,
  newError: f.resolved_date === null,
});

/**
 * `price` stays text, so '45.50' keeps its last zero.
 */
export const expenseRecord = (e: ExpenseRow) => ({
  id: e.id,
  date: e.date,
  supplier: e.supplier,
  price: e.price,
  description: e.description,
  expenseType: { id: e.expense_type_id, name: e.expense_type_name },
  vehicleId: e.vehicle_id,
});

/**
 * `expenseRecord` as SQLite writes it in JSON, of the expense row named `e` and its type's name: the
 * text each note keeps (see db.ts), so a car's list is read without making an object of each row.
 */
export const expenseRecordJson = (e: string, typeName: string): string =>
  `json_object('id', ${e}.id, 'date', ${e}.date, 'supplier', ${e}.supplier, 'price', ${e}.price,
  'description', ${e}.description, 'expenseType', json_object('id', ${e}.expense_type_id, 'name', ${typeName}),
  'vehicleId', ${e}.vehicle_id)`;

export const messageRecord = (m: MessageRow) => ({
  id: m.id,
  title: m.title,
  body: m.body,
  createdTime: m.created_time,
  sentFromUserName: m.sender_name,
  isRead: m.is_read === 1,
});

/**
 * `Description` is left out both for null and for an empty text.
 */
export const appointmentRecord = (a: AppointmentRow) => ({
  AppointmentId: a.id,
  Status: a.status,
  ServiceType: a.service_type,
  VehicleRegistrationNumber: a.reg_number,
  WorkshopCode: a.workshop_code,
  JobDate: a.job_date,
  StartTime: a.start_time,
  EndTime: a.end_time,
  ...(a.description ? { Description: a.description } : {}),
  CreatedDate: a.created_date,
});
