// Records as the backend delivers them. They are stored whole, so fields the
// backend adds are kept (the index signature) and every named field may be
// missing or null in a real answer.

type Extra = { [field: string]: unknown };

export type EntityId = number | string;

// Account

export type RoleRecord = { id?: number | null } & Extra;

export type OrganizationRef = { id?: EntityId | null; name?: string | null } & Extra;

export type ProfileData = {
  id?: EntityId | null;
  firstName?: string | null;
  lastName?: string | null;
  street?: string | null;
  postalCode?: string | null;
  phone?: string | null;
  email?: string | null;
  roles?: RoleRecord[] | null;
  organization?: OrganizationRef | null;
} & Extra;

// One organisation offered at sign-in; `id` is the member name of the 412 answer.
export type OrganizationChoice = { id: string; name: string };

// Vehicles

export type InspectionRecord = {
  id?: number | null;
  // the day by which the inspection is due
  end?: string | null;
  done?: boolean | null;
} & Extra;

export type VehicleMaintenance = {
  done?: boolean | null;
  kilometers?: number | null;
  maintenance?: ({ months?: number | null } & Extra) | null;
} & Extra;

export type CarDataVehicle = {
  brand?: string | null;
  model?: string | null;
  model_variant?: string | null;
  // YYYYMMDD
  registration_date?: string | null;
  power?: number | null;
  // "1" front, "2" four-wheel, "3" rear
  drive_type?: string | null;
  // "1" petrol, "3" diesel, "4" electric
  power_source?: string | null;
} & Extra;

export type CarDataRecord = {
  status?: string | null;
  vehicle?: CarDataVehicle | null;
} & Extra;

export type VehicleBrandRef = { id?: number | null; name?: string | null } & Extra;

export type VehicleRecord = {
  id?: number | null;
  regNumber?: string | null;
  actualMileage?: number | string | null;
  modelCode?: string | null;
  vehicleBrand?: VehicleBrandRef | null;
  brand?: string | null;
  variantCode?: string | null;
  registrationDate?: string | null;
  workshop?: WorkshopRecord | null;
  errorsCount?: number | null;
  inspections?: InspectionRecord[] | null;
  maintenances?: VehicleMaintenance[] | null;
  imageUrl?: string | null;
  hasCardata?: boolean | null;
  carData?: CarDataRecord | null;
} & Extra;

// One page of a paged list: the records are in `content`.
export type PageRecord<T> = { content?: T[] | null } & Extra;

// Body of the add-vehicle call, built by the app.
export type NewVehicleRequest = {
  regNumber: string;
  actualMileage: string;
  vehicleBrand: { id: EntityId | null };
  country: { alpha2: string | null };
  modelCode: string;
  workshop: { id: EntityId | null };
  registrationDate: string;
  hasCardata: boolean;
  trackingAvailable: boolean;
  organization: { id: EntityId | null };
  variantCode: string;
  driverUserId: EntityId | null;
};

// Body of the maintenance-done call, built by the dashboard.
export type MaintenanceDoneRequest = {
  date: string;
  vehicleId: number | null;
  description: string;
  supplier: string;
  price: number;
  expenseType: { id: number };
};

export type CountryRecord = { name?: string | null; alpha2?: string | null } & Extra;

export type BrandRecord = { id?: number | null; name?: string | null } & Extra;

// Fault codes

export type FaultCodeRecord = {
  code?: string | null;
  description?: string | null;
  occurredDate?: string | null;
  resolvedDate?: string | null;
  critical?: boolean | null;
  // true: active; false or missing: history
  newError?: boolean | null;
} & Extra;

// Car history

export type ExpenseType = {
  id?: number | null;
  // English name from the server
  name?: string | null;
  // built-in Finnish name
  fi?: string | null;
} & Extra;

export type ExpenseRecord = {
  id?: number | null;
  date?: string | null;
  supplier?: string | null;
  price?: number | string | null;
  description?: string | null;
  expenseType?: ExpenseType | null;
  vehicleId?: number | null;
} & Extra;

// Messages

export type MessageRecord = {
  id?: number | null;
  title?: string | null;
  body?: string | null;
  createdTime?: string | null;
  sentFromUserName?: string | null;
  isRead?: boolean | null;
} & Extra;

// Workshops and the calendar

export type WorkshopRecord = {
  id?: number | null;
  name?: string | null;
  code?: string | null;
  street?: string | null;
  city?: string | null;
  phone?: string | null;
  imageUrl?: string | null;
  config?: ({ workingTime?: string | null } & Extra) | null;
  contactUser?: ({ email?: string | null } & Extra) | null;
  contactPersonEmail?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  description?: string | null;
  // set by the garage map on the home dealer's record
  isHome?: boolean | null;
} & Extra;

// Element of the by-code answer: the dashboard shows `name` beside an
// appointment whose `WorkshopCode` equals `code`.
export type OrganizationSummary = { code?: string | null; name?: string | null } & Extra;

export type AppointmentRecord = {
  AppointmentId?: number | null;
  Status?: string | null;
  // 0 maintenance, 1 repair
  ServiceType?: number | string | null;
  VehicleRegistrationNumber?: string | null;
  WorkshopCode?: string | null;
  JobDate?: string | null;
  StartTime?: string | null;
  EndTime?: string | null;
  Description?: string | null;
  CreatedDate?: string | null;
} & Extra;

export type ExtraJob = { JobCode?: string | null; JobDescription?: string | null } & Extra;

// `result` of the recommended-services answer.
export type RecommendedServices = { extraJobs?: ExtraJob[] | null } & Extra;

export type MaintenanceInterval = {
  id?: number | null;
  kilometers?: number | null;
  months?: number | null;
} & Extra;

export type TimeSlot = {
  Start?: string | null;
  End?: string | null;
  Resource?: ({ Id?: EntityId | null } & Extra) | null;
} & Extra;

export type SlotDay = {
  // YYYY-MM-DD
  Date?: string | null;
  TimeSlots?: TimeSlot[] | null;
} & Extra;

// Body of the booking POST, built by the booking flow; keys in sending order.
export type BookingRequest = {
  vehicle: {
    ActualMileage: number | string | null;
    RegNumber: string | null;
    VehVariantCode: string | null;
    VehMakeCode: string | null;
    VehModelCode: string | null;
  };
  JobDate: string;
  Jobs: { JobCode: string }[];
  customer: { FirstName: string; SurName: string; EmailAddress: string; phone: string };
  timeslots: {
    date: string;
    selectedTimeSlot: { Start: string; End: string };
    Resource: { Id: EntityId | null };
  };
  // "0" maintenance, "1" repair
  ServiceType: '0' | '1';
  // only when the booking goes to another workshop than the car's own
  workshop?: WorkshopRecord;
  // only when not empty
  Description?: string;
};

// Road assistance

export type EmergencyCaseId = EntityId;

// `content` of an opened case: its id and the number to call.
export type EmergencyCaseRecord = { caseId?: EmergencyCaseId | null; phone?: string | null } & Extra;

// Dashboard notices (nothing shows them)

export type DashboardNotification = { message: string; code: number };
