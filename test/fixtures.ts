/*
 * Builds complete backend-style records from fixed defaults, with the caller's fields spread last
 * so that they win. The merge is one level deep: passing a nested object or array replaces the
 * default whole, and a key passed as undefined still overwrites its default. Nested builders run
 * on every call, so records don't share nested objects. Some defaults agree across records, such
 * as plate ABC-123, workshop code HEL1 and vehicle id 1001; a test that changes one side of such a
 * pair must change the other too.
 */
import type {
  AppointmentRecord,
  CarDataRecord,
  ExpenseRecord,
  ExpenseType,
  FaultCodeRecord,
  InspectionRecord,
  MaintenanceInterval,
  MessageRecord,
  OrganizationSummary,
  ProfileData,
  SlotDay,
  VehicleRecord,
  WorkshopRecord,
} from '@/app/records';

// Small records shaped like the backend's, with overridable fields.

export const makeProfile = (fields: Partial<ProfileData> = {}): ProfileData => ({
  id: 501,
  firstName: 'Anna',
  lastName: 'Virtanen',
  street: 'Mannerheimintie 1',
  postalCode: '00100',
  phone: '+358401234567',
  email: 'anna@example.com',
  roles: [{ id: 13 }],
  organization: { id: '5816326683147588', name: 'Rivelo Motors' },
  ...fields,
});

/**
 * The two contact addresses differ on purpose of comparison: an assertion on either one shows
 * which field was read.
 */
export const makeWorkshop = (fields: Partial<WorkshopRecord> = {}): WorkshopRecord => ({
  id: 31,
  name: 'Rivelo Helsinki',
  code: 'HEL1',
  street: 'Autotie 5',
  city: 'Helsinki',
  phone: '+35891234567',
  imageUrl: 'https://example.com/workshops/31.jpg',
  config: { workingTime: 'Mon-Fri 8-17' },
  contactUser: { email: 'service@example.com' },
  contactPersonEmail: 'jussi.huolto@example.com',
  latitude: 60.1699,
  longitude: 24.9384,
  description: 'Sales and service',
  ...fields,
});

/**
 * Still open, with a fixed end day, so whether it lies ahead or is overdue depends on the date the
 * test runs under.
 */
export const makeInspection = (fields: Partial<InspectionRecord> = {}): InspectionRecord => ({
  id: 71,
  end: '2025-06-01',
  done: false,
  ...fields,
});

/**
 * The registration date is the same day as makeVehicle's, but written compactly: 20190315 here,
 * 2019-03-15 there.
 */
export const makeCarData = (fields: Partial<CarDataRecord> = {}): CarDataRecord => ({
  status: 'OK',
  vehicle: {
    brand: 'Volvo',
    model: 'V60 1969cm3',
    model_variant: 'V60D4',
    registration_date: '20190315',
    power: 140,
    drive_type: '1',
    power_source: '3',
  },
  ...fields,
});

/**
 * Mileage 45000 against an open maintenance at 60000 leaves 15000 km to go. Fields aren't derived
 * from each other: overriding `carData` leaves `hasCardata` true, and `errorsCount` stays 0 until
 * it is set.
 */
export const makeVehicle = (fields: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id: 1001,
  regNumber: 'ABC-123',
  actualMileage: 45000,
  modelCode: 'V60',
  vehicleBrand: { id: 7, name: 'Volvo' },
  brand: 'Volvo',
  variantCode: 'V60D4',
  registrationDate: '2019-03-15',
  workshop: makeWorkshop(),
  errorsCount: 0,
  inspections: [makeInspection()],
  maintenances: [{ done: false, kilometers: 60000, maintenance: { months: 12 } }],
  hasCardata: true,
  carData: makeCarData(),
  ...fields,
});

/**
 * Day and times are separate strings without a zone; the defaults make a two-hour job.
 */
export const makeAppointment = (fields: Partial<AppointmentRecord> = {}): AppointmentRecord => ({
  AppointmentId: 9001,
  Status: 'NEW',
  ServiceType: 0,
  VehicleRegistrationNumber: 'ABC-123',
  WorkshopCode: 'HEL1',
  JobDate: '2025-01-20',
  StartTime: '09:00',
  EndTime: '11:00',
  Description: '',
  CreatedDate: '2025-01-10T12:00:00',
  ...fields,
});

export const makeOrganizationSummary = (fields: Partial<OrganizationSummary> = {}): OrganizationSummary => ({
  code: 'HEL1',
  name: 'Rivelo Helsinki',
  ...fields,
});

export const makeFaultCode = (fields: Partial<FaultCodeRecord> = {}): FaultCodeRecord => ({
  code: 'P0420',
  description: 'Catalyst efficiency below threshold',
  occurredDate: '2025-01-05T08:30:00',
  critical: false,
  newError: true,
  ...fields,
});

export const makeExpenseType = (fields: Partial<ExpenseType> = {}): ExpenseType => ({
  id: 2,
  name: 'Maintenance',
  fi: 'Huolto',
  ...fields,
});

/**
 * `vehicleId` matches makeVehicle's default id, so the two belong together unless one is
 * overridden.
 */
export const makeExpense = (fields: Partial<ExpenseRecord> = {}): ExpenseRecord => ({
  id: 301,
  date: '2025-01-12',
  supplier: 'Rivelo Helsinki',
  price: 189.5,
  description: 'Oil change',
  expenseType: makeExpenseType(),
  vehicleId: 1001,
  ...fields,
});

export const makeMessage = (fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id: 401,
  title: 'Service reminder',
  body: 'Your car is due for service.',
  createdTime: '2025-01-14T10:15:00',
  sentFromUserName: 'Rivelo Helsinki',
  isRead: false,
  ...fields,
});

export const makeMaintenanceInterval = (fields: Partial<MaintenanceInterval> = {}): MaintenanceInterval => ({
  id: 1,
  kilometers: 30000,
  months: 24,
  ...fields,
});

/**
 * For a day without free times pass `TimeSlots: []`, since the given array replaces the default
 * slot.
 */
export const makeSlotDay = (fields: Partial<SlotDay> = {}): SlotDay => ({
  Date: '2025-01-22',
  TimeSlots: [{ Start: '09:00', End: '10:00', Resource: { Id: 12 } }],
  ...fields,
});
