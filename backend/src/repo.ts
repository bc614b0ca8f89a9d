/*
 * Describes the database rows as types and offers the read queries the routes share. `createRepo`
 * prepares its statements on one open database and returns methods that run them: a lookup gives a
 * row or undefined, a list gives an array that may be empty. The later methods also decide access.
 * They throw not found or forbidden, so a caller that gets a row back can use it without checking
 * again. The queries here only read; writes are made by the callers on the database itself.
 */
import type { Db } from './db';
import { forbidden, notFound } from './http';
import { plateKey } from './plates';

/**
 * The row includes `password_hash`, so it should reach a client only through `profileRecord`,
 * which picks its fields.
 */
export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
  street: string;
  postal_code: string;
  role_id: number;
};

export type OrganizationRow = { id: string; name: string };

/**
 * `phone` is never null here; an empty text means the workshop has none, and `workshopRecord`
 * turns it into null. The coordinates can be null.
 */
export type WorkshopRow = {
  id: number;
  organization_id: string;
  code: string;
  name: string;
  street: string;
  postal_code: string;
  city: string;
  phone: string;
  image: string;
  working_time: string;
  contact_email: string;
  contact_person_email: string;
  latitude: number | null;
  longitude: number | null;
  description: string;
};

/**
 * `brand_name` comes from the join in `VEHICLE_SELECT`. A query that selects from `vehicles` alone
 * would leave it undefined while the type still promises a string.
 */
export type VehicleRow = {
  id: number;
  reg_number: string;
  plate_key: string;
  country: string;
  driver_user_id: number;
  organization_id: string;
  brand_id: number;
  brand_name: string;
  model_code: string;
  variant_code: string;
  registration_date: string;
  actual_mileage: number;
  workshop_id: number;
  image_file: string | null;
  tracking_available: number;
  has_cardata: number;
};

export type InspectionRow = {
  id: number;
  vehicle_id: number;
  end_date: string;
  /**
   * 0 or 1, as SQLite has no boolean type; the record builders compare with 1.
   */
  done: number;
  done_date: string | null;
};

/**
 * `kilometers` and `months` belong to the interval, not to the car's own maintenance row; the
 * query joins them in.
 */
export type MaintenanceRow = {
  id: number;
  interval_id: number;
  done: number;
  done_date: string | null;
  kilometers: number;
  months: number;
};

export type FaultRow = {
  id: number;
  code: string;
  description: string;
  occurred_date: string;
  /**
   * Null while the fault is active, which is what `activeFaultCount` counts.
   */
  resolved_date: string | null;
  critical: number;
};

export type ExpenseRow = {
  id: number;
  vehicle_id: number;
  date: string;
  supplier: string;
  price: string;
  description: string;
  expense_type_id: number;
  expense_type_name: string;
};

export type MessageRow = {
  id: number;
  user_id: number;
  title: string;
  body: string;
  created_time: string;
  sender_name: string;
  is_read: number;
};

export type AppointmentRow = {
  id: number;
  workshop_id: number;
  workshop_code: string;
  vehicle_id: number;
  reg_number: string;
  resource_id: number;
  service_type: number;
  status: string;
  job_date: string;
  start_time: string;
  end_time: string;
  description: string | null;
  created_date: string;
};

/**
 * Stops before the WHERE so each query can add its own. The inner join means that a car without a
 * matching brand row is not found at all.
 */
const VEHICLE_SELECT = `SELECT v.*, b.name AS brand_name FROM vehicles v JOIN brands b ON b.id = v.brand_id`;

/**
 * Taken from the function itself, so a method added to `createRepo` is part of the type at once.
 */
export type Repo = ReturnType<typeof createRepo>;

/** Prepared statements, made once per database. Every value goes in as a parameter. */
export const createRepo = (db: Db) => {
  // The type arguments give the bound parameters and the row shape. They are promises to the
  // compiler that nothing checks against the SQL, so a changed query needs its row type changed by
  // hand.
  const s = {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    organizationsOf: db.prepare<[number], OrganizationRow>(
      `SELECT o.id, o.name FROM memberships m JOIN organizations o ON o.id = m.organization_id
       WHERE m.user_id = ? ORDER BY m.position, o.name`,
    ),
    membership: db.prepare<[number, string], { one: number }>(
      'SELECT 1 AS one FROM memberships WHERE user_id = ? AND organization_id = ?',
    ),
    organization: db.prepare<[string], OrganizationRow>('SELECT id, name FROM organizations WHERE id = ?'),
    vehiclesOf: db.prepare<[number], VehicleRow>(
      `${VEHICLE_SELECT} WHERE v.driver_user_id = ? ORDER BY v.id`,
    ),
    vehicleById: db.prepare<[number], VehicleRow>(`${VEHICLE_SELECT} WHERE v.id = ?`),
    vehicleByPlate: db.prepare<[string], VehicleRow>(`${VEHICLE_SELECT} WHERE v.plate_key = ?`),
    workshop: db.prepare<[number], WorkshopRow>('SELECT * FROM workshops WHERE id = ?'),
    inspections: db.prepare<[number], InspectionRow>(
      'SELECT * FROM inspections WHERE vehicle_id = ? ORDER BY end_date, id',
    ),
    maintenances: db.prepare<[number], MaintenanceRow>(
      `SELECT vm.id, vm.interval_id, vm.done, vm.done_date, mi.kilometers, mi.months
       FROM vehicle_maintenances vm JOIN maintenance_intervals mi ON mi.id = vm.interval_id
       WHERE vm.vehicle_id = ? ORDER BY mi.kilometers`,
    ),
    activeFaultCount: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM fault_codes WHERE vehicle_id = ? AND resolved_date IS NULL',
    ),
    registry: db.prepare<[string], { data: string }>('SELECT data FROM registry WHERE plate_key = ?'),
  };

  return {
    statements: s,
    userById: (id: number) => s.userById.get(id),
    // Registration stores the e-mail trimmed, so the lookup trims as well; letter case is not
    // changed here.
    userByEmail: (email: string) => s.userByEmail.get(email.trim()),
    organizationsOf: (userId: number) => s.organizationsOf.all(userId),
    isMember: (userId: number, organizationId: string) =>
      s.membership.get(userId, organizationId) !== undefined,
    organization: (id: string) => s.organization.get(id),
    vehiclesOf: (userId: number) => s.vehiclesOf.all(userId),
    vehicleById: (id: number) => s.vehicleById.get(id),
    // The plate is brought to the form kept in `plate_key` before it is compared, so callers pass
    // it as they received it.
    vehicleByPlate: (plate: string) => s.vehicleByPlate.get(plateKey(plate)),
    workshop: (id: number) => s.workshop.get(id),
    inspections: (vehicleId: number) => s.inspections.all(vehicleId),
    maintenances: (vehicleId: number) => s.maintenances.all(vehicleId),
    // COUNT gives a row even for a car without faults; the fallback to 0 is there for the type,
    // which allows undefined.
    activeFaultCount: (vehicleId: number) => s.activeFaultCount.get(vehicleId)?.n ?? 0,
    // Gives null, not undefined, for an unknown plate. Stored data that is not valid JSON makes
    // `JSON.parse` throw.
    registry: (plate: string): Record<string, unknown> | null => {
      const row = s.registry.get(plateKey(plate));
      return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
    },

    /** The caller's own car; another user's car is refused, an unknown one is not found. */
    ownVehicle(userId: number, vehicle: VehicleRow | undefined): VehicleRow {
      // Undefined is accepted so that the result of a lookup can be passed straight in. Existence
      // is tested first, since the owner can only be read from a row.
      if (!vehicle) throw notFound('Vehicle not found');
      if (vehicle.driver_user_id !== userId) throw forbidden('This vehicle belongs to another user');
      return vehicle;
    },

    workshopExists: (id: number): boolean => s.workshop.get(id) !== undefined,

    /** A workshop of one of the caller's organisations. */
    accessibleWorkshop(userId: number, id: number): WorkshopRow {
      const w = s.workshop.get(id);
      if (!w) throw notFound('Workshop not found');
      // Membership of the workshop's organisation is enough; it need not be the one the caller
      // signed in to.
      if (s.membership.get(userId, w.organization_id) === undefined) {
        throw forbidden('This workshop belongs to another organisation');
      }
      return w;
    },

    /**
     * A workshop the caller may take the car to (home dealer, booking): one of the car's own
     * organisation, so a member of two organisations cannot pair a car with the other one's workshop.
     */
    workshopForCar(userId: number, vehicle: VehicleRow, workshopId: number): WorkshopRow {
      // Uses `this`, so it must be called as a method of the repo; pulled out into a variable it
      // would fail. The call has already thrown for a missing workshop or a non-member, leaving
      // only the car's organisation to compare.
      const w = this.accessibleWorkshop(userId, workshopId);
      if (w.organization_id !== vehicle.organization_id) {
        throw forbidden('This workshop belongs to another organisation than the car');
      }
      return w;
    },
  };
};
