/*
 * Fills the demo database: reference lists, workshops, maintenance programmes, and three accounts
 * with cars and histories dated relative to the time of seeding. The constants at the top are the
 * source, and referenceTables and demoTables turn them into plain rows that insertRows writes
 * table by table. seedDatabase prepares password hashes and the car photo first, then writes all
 * rows in one transaction, with referenced rows ahead of those that name them.
 * completeSeededDatabase serves a database that already exists and fills just the two tables it
 * may lack. Ids are fixed by hand across the constants and must agree with each other.
 */
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  addDays,
  addMonths,
  formatCompactYmd,
  formatYmd,
  formatYmdHms,
  isWeekday,
  startOfDay,
} from './dates';
import type { Db } from './db';
import { finnishHoliday } from './holidays';
import { plateKey } from './plates';
import { hashPassword } from './security';

// Demo data. The passwords are part of the demo and printed at start-up; they protect nothing real.
export const demoAccounts = {
  anna: { email: 'anna@example.com', password: 'driver-pass-1' },
  nocar: { email: 'nocar@example.com', password: 'driver-pass-2' },
  multi: { email: 'multi@example.com', password: 'driver-pass-3' },
} as const;

/**
 * Fixed ids that other code and the tests refer to by name. The organisation ids are text, in the
 * digits-only form that numericText accepts. GHI-456 and JKL-321 belong to no demo vehicle and
 * appear just in the registry rows, so they can be looked up as cars not yet added.
 */
export const seedIds = {
  users: { anna: 1, nocar: 2, multi: 3 },
  organizations: {
    rivelo: { id: '5816326683147588', name: 'Rivelo Dealer Network' },
    nordic: { id: '6020471195003312', name: 'Nordic Fleet Services' },
  },
  workshops: { helsinki: 101, espoo: 102, tampere: 103, turku: 104, oulu: 201, jyvaskyla: 202 },
  vehicles: { abc123: 1001, xyz789: 1002, klm555: 1003 },
  plates: { abc123: 'ABC-123', xyz789: 'XYZ-789', klm555: 'KLM-555', ghi456: 'GHI-456', jkl321: 'JKL-321' },
  assistancePhone: '+358 800 112 233',
} as const;

/**
 * The place in this list is stored as the position column, so moving a line changes the stored
 * order; FI gets position 0.
 */
export const countries = [
  ['FI', 'Finland'],
  ['SE', 'Sweden'],
  ['NO', 'Norway'],
  ['DK', 'Denmark'],
  ['EE', 'Estonia'],
  ['LV', 'Latvia'],
  ['LT', 'Lithuania'],
  ['DE', 'Germany'],
  ['PL', 'Poland'],
  ['NL', 'Netherlands'],
  ['BE', 'Belgium'],
  ['FR', 'France'],
  ['IT', 'Italy'],
  ['ES', 'Spain'],
  ['GB', 'United Kingdom'],
] as const;

/**
 * The order here defines the brand ids, since each row is stored with its index plus one. A name
 * inserted in the middle shifts the id of every name after it, which would no longer match a
 * database seeded earlier.
 */
export const brandNames = [
  'Abarth',
  'Alfa Romeo',
  'Alpine',
  'Aston Martin',
  'Audi',
  'Bentley',
  'BMW',
  'BYD',
  'Cadillac',
  'Chevrolet',
  'Chrysler',
  'Citroën',
  'Cupra',
  'Dacia',
  'Dodge',
  'DS',
  'Ferrari',
  'Fiat',
  'Ford',
  'Genesis',
  'Honda',
  'Hyundai',
  'Infiniti',
  'Isuzu',
  'Iveco',
  'Jaguar',
  'Jeep',
  'Kia',
  'Lada',
  'Lamborghini',
  'Lancia',
  'Land Rover',
  'Lexus',
  'Lotus',
  'Lynk & Co',
  'Maserati',
  'Mazda',
  'McLaren',
  'Mercedes-Benz',
  'MG',
  'Mini',
  'Mitsubishi',
  'Nissan',
  'Opel',
  'Peugeot',
  'Polestar',
  'Porsche',
  'Renault',
  'Rolls-Royce',
  'Saab',
  'Seat',
  'Škoda',
  'Smart',
  'SsangYong',
  'Subaru',
  'Suzuki',
  'Tesla',
  'Toyota',
  'Volkswagen',
  'Volvo',
] as const;

/**
 * Uses the same index-plus-one rule as the brands rows in referenceTables, so index 4 gives id 5.
 * The parameter type admits listed names only, which rules out indexOf's -1 and thus an id of 0.
 */
export const brandId = (name: (typeof brandNames)[number]): number => brandNames.indexOf(name) + 1;

/**
 * Unlike the brands, these carry their ids explicitly, so the lines can be reordered freely. The
 * demo expenses below refer to the numbers.
 */
export const expenseTypes = [
  [1, 'Other'],
  [2, 'Maintenance'],
  [3, 'Repair'],
  [4, 'Fuel'],
  [5, 'Wash'],
  [6, 'Parking'],
] as const;

/**
 * Entry i is (i + 1) times the base step. For (1, 10, 15000, 12) the fourth entry is id 4 at
 * 60,000 km or 48 months. Ids run on from firstId, and two series must not overlap: rows are
 * inserted with OR IGNORE, so a clash would silently keep the earlier interval.
 */
const intervalSeries = (firstId: number, count: number, kilometers: number, months: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    kilometers: kilometers * (i + 1),
    months: months * (i + 1),
  }));

/** The standard maintenance programme: every 15 000 km or 12 months. A model not listed below follows it. */
export const maintenanceIntervals = intervalSeries(1, 10, 15000, 12);

/** Models with a programme of their own, by brand and model code. */
export const modelProgrammes: {
  /**
   * Must equal a name in brandNames exactly, because the brand is looked up by name and the
   * programme is skipped when nothing is found.
   */
  brand: string;
  /**
   * Stored as model_code, the same text that a vehicle row carries in its own model_code.
   */
  model: string;
  /**
   * The series below takes ids 11 to 18, following the standard ids 1 to 10.
   */
  intervals: ReturnType<typeof intervalSeries>;
}[] = [{ brand: 'Toyota', model: 'Corolla', intervals: intervalSeries(11, 8, 20000, 24) }];

// The extra jobs workshops can recommend, and which ones each workshop lists, in its order.
export const extraJobs = {
  WIPER: 'Replace wiper blades',
  AC: 'Air conditioning service',
  TYRES: 'Seasonal tyre change',
  BRAKEFLUID: 'Brake fluid change',
  WASH: 'Wash and interior cleaning',
  BATTERY: 'Battery check',
  HEADLIGHTS: 'Headlight alignment',
  UNDERBODY: 'Underbody rust protection',
} as const;

/**
 * Keys are workshop ids from the workshops list below, and the index in each array becomes the
 * stored position. A key without a workshop in the database is skipped when the jobs are inserted.
 */
export const workshopJobs: Record<number, (keyof typeof extraJobs)[]> = {
  101: ['WIPER', 'AC', 'TYRES', 'BRAKEFLUID', 'WASH'],
  102: ['TYRES', 'WIPER', 'BATTERY'],
  103: ['AC', 'BRAKEFLUID', 'HEADLIGHTS'],
  104: ['WIPER', 'UNDERBODY', 'AC'],
  201: ['TYRES', 'BATTERY', 'UNDERBODY', 'WASH'],
  202: ['WIPER', 'AC'],
};

/**
 * Source form of a workshop. referenceTables splits it into one workshops row and one
 * workshop_resources row for each of its resources.
 */
type WorkshopSeed = {
  id: number;
  organizationId: string;
  /**
   * The short code by which the organisation route looks up workshop names.
   */
  code: string;
  name: string;
  street: string;
  postalCode: string;
  city: string;
  // '' when the workshop takes no calls
  phone: string;
  image: string;
  workingTime: string;
  contactEmail: string;
  contactPersonEmail: string;
  // no position: the workshop is listed but gets no pin on the map
  latitude: number | null;
  longitude: number | null;
  description: string;
  /**
   * Bays with ids of their own. brands is either '*' or a comma-separated list of brand names in
   * capitals, without spaces.
   */
  resources: { id: number; name: string; brands: string }[];
};

const rivelo = seedIds.organizations.rivelo.id;
const nordic = seedIds.organizations.nordic.id;

/**
 * The ids repeat those in seedIds.workshops and workshopJobs, so a change has to be made in all
 * three places. Each resource id is the workshop id with one more digit, as in 1011 for the first
 * bay of 101, which keeps them unique across workshops.
 */
export const workshops: WorkshopSeed[] = [
  {
    id: 101,
    organizationId: rivelo,
    code: 'RIV-HKI',
    name: 'Rivelo Helsinki Service',
    street: 'Mannerheimintie 100',
    postalCode: '00250',
    city: 'Helsinki',
    phone: '+358 9 4157 2200',
    image: 'workshop-1.png',
    workingTime: 'Mon–Fri 7:30–17:00, Sat 9:00–14:00',
    contactEmail: 'service.helsinki@rivelo.example',
    contactPersonEmail: 'mikko.virtanen@rivelo.example',
    latitude: 60.192,
    longitude: 24.913,
    description: 'Maintenance, repairs and a tyre hotel',
    resources: [
      { id: 1011, name: 'Service bay 1', brands: '*' },
      { id: 1012, name: 'VW group bay', brands: 'VOLKSWAGEN,AUDI,SEAT,CUPRA,ŠKODA,SKODA' },
    ],
  },
  {
    id: 102,
    organizationId: rivelo,
    code: 'RIV-ESP',
    name: 'Rivelo Espoo Auto',
    street: 'Tekniikantie 12',
    postalCode: '02150',
    city: 'Espoo',
    phone: '',
    image: 'workshop-2.png',
    workingTime: 'Mon–Fri 8:00–17:00',
    contactEmail: 'service.espoo@rivelo.example',
    contactPersonEmail: 'laura.nieminen@rivelo.example',
    latitude: 60.1841,
    longitude: 24.8301,
    description: 'Quick service and tyre changes',
    resources: [
      { id: 1021, name: 'Quick service lane', brands: '*' },
      { id: 1022, name: 'Toyota bay', brands: 'TOYOTA,LEXUS' },
    ],
  },
  {
    id: 103,
    organizationId: rivelo,
    code: 'RIV-TRE',
    name: 'Rivelo Tampere Autokorjaamo',
    street: 'Hatanpään valtatie 24',
    postalCode: '33100',
    city: 'Tampere',
    phone: '+358 3 2145 6600',
    image: 'workshop-3.png',
    workingTime: 'Mon–Fri 7:00–16:00',
    contactEmail: 'huolto.tampere@rivelo.example',
    contactPersonEmail: 'jari.lehtonen@rivelo.example',
    latitude: 61.485,
    longitude: 23.771,
    description: 'Repairs, bodywork and diagnostics',
    resources: [{ id: 1031, name: 'Repair bay', brands: '*' }],
  },
  {
    id: 104,
    organizationId: rivelo,
    code: 'RIV-TKU',
    name: 'Rivelo Turku Car Care',
    street: 'Itäinen Pitkäkatu 40',
    postalCode: '20700',
    city: 'Turku',
    phone: '+358 2 2741 5500',
    image: 'workshop-4.png',
    workingTime: 'Mon–Fri 8:00–16:30',
    contactEmail: 'carcare.turku@rivelo.example',
    contactPersonEmail: 'sanna.koskinen@rivelo.example',
    latitude: null,
    longitude: null,
    description: 'Volvo and Polestar specialist',
    resources: [{ id: 1041, name: 'Volvo bay', brands: 'VOLVO,POLESTAR' }],
  },
  {
    id: 201,
    organizationId: nordic,
    code: 'NFS-OUL',
    name: 'Nordic Fleet Oulu',
    street: 'Kauppurienkatu 20',
    postalCode: '90100',
    city: 'Oulu',
    phone: '+358 8 5563 1100',
    image: 'workshop-5.png',
    workingTime: 'Mon–Fri 7:00–18:00',
    contactEmail: 'oulu@nordicfleet.example',
    contactPersonEmail: 'pekka.heikkinen@nordicfleet.example',
    latitude: 65.0121,
    longitude: 25.4651,
    description: 'Fleet maintenance',
    resources: [
      { id: 2011, name: 'Fleet bay 1', brands: '*' },
      { id: 2012, name: 'Fleet bay 2', brands: '*' },
    ],
  },
  {
    id: 202,
    organizationId: nordic,
    code: 'NFS-JKL',
    name: 'Nordic Fleet Jyväskylä',
    street: 'Vapaudenkatu 50',
    postalCode: '40100',
    city: 'Jyväskylä',
    phone: '+358 14 3371 900',
    image: 'workshop-6.png',
    workingTime: 'Mon–Fri 8:00–16:00',
    contactEmail: 'jyvaskyla@nordicfleet.example',
    contactPersonEmail: 'anu.salonen@nordicfleet.example',
    latitude: 62.2426,
    longitude: 25.7473,
    description: 'Fleet maintenance and tyre hotel',
    resources: [{ id: 2021, name: 'Fleet bay', brands: '*' }],
  },
];

/**
 * Keyed by the password in plain text, which is acceptable here because it holds the demo
 * passwords alone. It lives as long as the process.
 */
const seedPasswordHashes = new Map<string, Promise<string>>();
// Hashing is slow on purpose; a reset within one process reuses the hashes it made before.
const seedHash = (password: string): Promise<string> => {
  let hash = seedPasswordHashes.get(password);
  if (!hash) {
    // The promise is stored, not its result, so a second call that comes while hashing is still
    // under way waits for the same work. The salt is part of the result, so a reset writes exactly
    // the same hash string again.
    hash = hashPassword(password);
    seedPasswordHashes.set(password, hash);
  }
  return hash;
};

/**
 * What a seeding run needs from outside. Passing the time in makes the rows repeatable for a given
 * now, apart from the hashes and the photo's name.
 */
export type SeedOptions = {
  /**
   * The moment that demo dates are counted from, past and future alike.
   */
  now: Date;
  /**
   * Where the demo car's photo is copied to; it is created when absent.
   */
  uploadsDir: string;
  /**
   * Must contain cars/abc-123.png, otherwise the copy throws before any row is written.
   */
  assetsDir: string;
};

/** First weekday on or after the given day. */
// A day the workshops are open: no weekend, no public holiday.
const nextWorkingDay = (d: Date): Date => {
  let day = d;
  // Both conditions are tested again after each step, so a holiday next to a weekend is passed
  // over too. A Saturday moves to Monday, and on to Tuesday if that Monday is a holiday. A day
  // that is already a working day comes back unchanged.
  while (!isWeekday(day) || finnishHoliday(day) !== null) day = addDays(day, 1);
  return day;
};

/**
 * Needs the workshops rows to be in place. On an empty workshops table it inserts nothing and
 * raises no error.
 */
const seedWorkshopJobs = (db: Db): void => {
  const insert = db.prepare(
    'INSERT INTO workshop_jobs (workshop_id, position, job_code, description) VALUES (?, ?, ?, ?)',
  );
  // Lets the loop leave out jobs of workshops this database does not hold, instead of writing rows
  // that point nowhere.
  const known = new Set(
    db
      .prepare<[], { id: number }>('SELECT id FROM workshops')
      .all()
      .map((w) => w.id),
  );
  // Object.entries hands the numeric keys back as strings, hence the Number calls.
  for (const [workshopId, codes] of Object.entries(workshopJobs)) {
    if (!known.has(Number(workshopId))) continue;
    // Positions start at 0, so workshop 102 gets TYRES at 0, WIPER at 1 and BATTERY at 2. The
    // description is copied into the row, so a later change to extraJobs does not reach a table
    // that is already filled.
    codes.forEach((code, position) => insert.run(Number(workshopId), position, code, extraJobs[code]));
  }
};

const seedMaintenanceProgrammes = (db: Db): void => {
  // OR IGNORE: a database from before the model programmes already holds the standard intervals.
  const interval = db.prepare(
    'INSERT OR IGNORE INTO maintenance_intervals (id, kilometers, months) VALUES (?, ?, ?)',
  );
  for (const m of maintenanceIntervals) interval.run(m.id, m.kilometers, m.months);
  // Ids are read from the database and not worked out from brandNames, because an older database
  // may have been numbered from a different list.
  const brandOf = db.prepare<[string], { id: number }>('SELECT id FROM brands WHERE name = ?');
  const listed = db.prepare(
    'INSERT INTO model_intervals (brand_id, model_code, interval_id) VALUES (?, ?, ?)',
  );
  for (const { brand, model, intervals } of modelProgrammes) {
    // Inside this loop the name means the id just read and hides the exported function brandId.
    const brandId = brandOf.get(brand)?.id;
    // Without the brand there is nothing to attach the programme to, so neither its intervals nor
    // its links are written.
    if (brandId === undefined) continue;
    for (const m of intervals) {
      // The interval is written before the model_intervals row that refers to its id.
      interval.run(m.id, m.kilometers, m.months);
      listed.run(brandId, model, m.id);
    }
  }
};

/**
 * A data folder seeded by an earlier version lacks the tables added since; they are filled here at start,
 * each only while empty, so nothing the demo has changed is touched.
 */
export const completeSeededDatabase = (db: Db): void => {
  // The table name goes into the SQL text because a name cannot be a bound parameter; the type
  // limits it to these two literals. LIMIT 1 makes one row enough to decide.
  const isEmpty = (table: 'workshop_jobs' | 'model_intervals') =>
    db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() === undefined;
  // The transaction makes each fill complete or absent. If a failure left a table half filled, the
  // next start would find it not empty and would not complete it. transaction returns a function,
  // which the trailing parentheses call.
  db.transaction(() => {
    if (isEmpty('workshop_jobs')) seedWorkshopJobs(db);
    if (isEmpty('model_intervals')) seedMaintenanceProgrammes(db);
  })();
};

/**
 * The kinds of value the rows bind to SQL. Booleans are left out, so flags appear as 0 or 1, and
 * dates as formatted text.
 */
type Value = string | number | null;
/**
 * Keys are the column names exactly as they go into the INSERT.
 */
type Row = Record<string, Value>;

/** One table's demo rows, inserted in this order (ids the database assigns follow it). */
type Table = readonly [name: string, rows: Row[]];

/**
 * The contact columns of a users row. Street and postal code default to empty text, as for the
 * account without a car.
 */
const personal = (first_name: string, last_name: string, phone: string, street = '', postal_code = '') => ({
  first_name,
  last_name,
  phone,
  street,
  postal_code,
});

/** What every demo shares: organisations, the lists the forms pick from, the workshops. */
export const referenceTables = (now: Date): Table[] => [
  ['meta', [{ key: 'seeded_at', value: formatYmdHms(now) }]],
  ['organizations', Object.values(seedIds.organizations).map(({ id, name }) => ({ id, name }))],
  ['countries', countries.map(([alpha2, name], position) => ({ alpha2, name, position }))],
  ['brands', brandNames.map((name, i) => ({ id: i + 1, name }))],
  ['expense_types', expenseTypes.map(([id, name]) => ({ id, name }))],
  [
    'workshops',
    workshops.map(({ resources: _resources, ...w }) => ({
      id: w.id,
      organization_id: w.organizationId,
      code: w.code,
      name: w.name,
      street: w.street,
      postal_code: w.postalCode,
      city: w.city,
      phone: w.phone,
      image: w.image,
      working_time: w.workingTime,
      contact_email: w.contactEmail,
      contact_person_email: w.contactPersonEmail,
      latitude: w.latitude,
      longitude: w.longitude,
      description: w.description,
    })),
  ],
  [
    'workshop_resources',
    workshops.flatMap((w) =>
      w.resources.map((r) => ({ id: r.id, workshop_id: w.id, name: r.name, brands: r.brands })),
    ),
  ],
];

/** The demo accounts with their cars and histories, with dates relative to `now` on the dealers' clock. */
export const demoTables = (
  now: Date,
  {
    passwordHashes,
    abcPhoto,
  }: { passwordHashes: Record<keyof typeof demoAccounts, string>; abcPhoto: string },
): Table[] => {
  // Start of the day as the base, so that whole-day offsets do not carry the time of seeding with
  // them.
  const today = startOfDay(now);
  // A timestamp some days from today at a given clock time: at(-2, 8, 12) is two days ago at
  // 08:12. The hours are set through the UTC fields, so the machine's own time zone plays no part
  // in this step.
  const at = (days: number, hours = 0, minutes = 0): string => {
    const d = addDays(today, days);
    d.setUTCHours(hours, minutes);
    return formatYmdHms(d);
  };
  // The date-only counterpart of at, with negative numbers for the past.
  const day = (days: number): string => formatYmd(addDays(today, days));
  const created = formatYmdHms(now);
  const { users, vehicles, plates } = seedIds;

  // ABC-123 is due for its 48-month maintenance in 20 days and its inspection in 12.
  const abcRegistration = addMonths(addDays(today, 20), -48);
  // 85 months old. This car's model has the 24-month programme, so its 72-month step is behind it
  // and the 96-month step lies ahead.
  const xyzRegistration = addMonths(today, -85);
  // Reaches 36 months in 61 days, which makes the third standard maintenance the next one for this
  // car.
  const klmRegistration = addMonths(addDays(today, 61), -36);
  // Goes into the text of the inspection message. The inspections row states its own day(12), so
  // the two have to be changed together.
  const inspectionDay = addDays(today, 12);
  // Prints day 5 of month 3 as 05.03. followed by the year. The month needs the plus one because
  // getUTCMonth counts from 0.
  const dd = (d: Date) =>
    `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;

  /** Registry answers (`vehicle` of a CarDataRecord) by plate. */
  const registry: [string, Record<string, string | number>][] = [
    [
      plates.abc123,
      {
        brand: 'VOLKSWAGEN',
        model: 'GOLF 1.6 FSI 1598cm3 HATCHBACK',
        model_variant: '1K1',
        registration_date: formatCompactYmd(abcRegistration),
        power: 85,
        drive_type: '1',
        power_source: '1',
      },
    ],
    [
      plates.klm555,
      {
        brand: 'VOLVO',
        model: 'V60 D4 1969cm3 STATION WAGON',
        model_variant: 'ZW',
        registration_date: formatCompactYmd(klmRegistration),
        power: 140,
        drive_type: '1',
        power_source: '3',
      },
    ],
    [
      plates.ghi456,
      {
        brand: 'VOLKSWAGEN',
        model: 'POLO 1.6 TDI 1598cm3 HATCHBACK',
        model_variant: '6R1',
        registration_date: '20150312',
        power: 66,
        drive_type: '1',
        power_source: '3',
      },
    ],
    // Known to the registry but without a first-registration date: the add-car form asks for one.
    [
      plates.jkl321,
      {
        brand: 'TOYOTA',
        model: 'COROLLA 1.8 HYBRID 1798cm3',
        model_variant: 'E21',
        power: 72,
        drive_type: '1',
        power_source: '1',
      },
    ],
  ];

  // Builds a vehicles row. The plate is stored both as written and through plateKey, the function
  // that also keys the registry rows, so a car and its registry answer share one key. has_cardata
  // is 1 for the two cars with a registry row and 0 for XYZ-789, which has none.
  const vehicle = (
    id: number,
    reg_number: string,
    driver_user_id: number,
    organization_id: string,
    brand: (typeof brandNames)[number],
    model_code: string,
    variant_code: string,
    registration: Date,
    actual_mileage: number,
    workshop_id: number,
    image_file: string | null,
    has_cardata: number,
  ): Row => ({
    id,
    reg_number,
    plate_key: plateKey(reg_number),
    country: 'FI',
    driver_user_id,
    organization_id,
    brand_id: brandId(brand),
    model_code,
    variant_code,
    registration_date: formatYmd(registration),
    actual_mileage,
    workshop_id,
    image_file,
    tracking_available: 0,
    has_cardata,
    created_at: created,
  });

  // Maintenances 1…upTo of the standard intervals, the first doneUpTo of them done once a year.
  const programme = (vehicle_id: number, doneUpTo: number, upTo: number, registration: Date): Row[] =>
    Array.from({ length: upTo }, (_, index) => {
      // Doubles as the interval id, which works because the standard series starts at id 1 with
      // steps of 12 months. With 3 done of 6, rows 1 to 3 are dated 12, 24 and 36 months after
      // registration, and rows 4 to 6 stay open with a null date.
      const i = index + 1;
      const done = i <= doneUpTo;
      return {
        vehicle_id,
        interval_id: i,
        done: done ? 1 : 0,
        done_date: done ? formatYmdHms(addMonths(registration, 12 * i)) : null,
      };
    });

  // Every demo fault belongs to ABC-123. A null resolved date marks one that is still open; the
  // rows below have two open and two resolved.
  const fault = (
    code: string,
    description: string,
    occurred: string,
    resolved: string | null,
    critical: number,
  ) => ({
    vehicle_id: vehicles.abc123,
    code,
    description,
    occurred_date: occurred,
    resolved_date: resolved,
    critical,
  });

  // The price is text with two decimals, not a number. type is an id from expenseTypes, and days
  // is counted from today. The safety test expects exactly one expense for KLM-555, so adding
  // another breaks it.
  const expense = (
    vehicle_id: number,
    days: number,
    supplier: string,
    price: string,
    description: string,
    type: number,
  ) => ({
    vehicle_id,
    date: day(days),
    supplier,
    price,
    description,
    expense_type_id: type,
  });

  // No id is given, so the database assigns them in the order of the rows. The safety test expects
  // the multi account to have exactly one message, still unread.
  const message = (
    user_id: number,
    title: string,
    body: string,
    created_time: string,
    sender_name: string,
    is_read: number,
  ) => ({
    user_id,
    title,
    body,
    created_time,
    sender_name,
    is_read,
  });

  // The columns both visits share. Resource 1011 is a bay of workshop 101, so the two ids must be
  // changed together. jobs holds a JSON list as text, empty here.
  const appointment = {
    workshop_id: seedIds.workshops.helsinki,
    vehicle_id: vehicles.abc123,
    resource_id: 1011,
    jobs: '[]',
  };

  // The order of the tables matters: users come before memberships and vehicles, and vehicles
  // before the inspections, maintenances, faults, expenses and appointments that carry their ids.
  return [
    [
      'registry',
      registry.map(([plate, data]) => ({ plate_key: plateKey(plate), data: JSON.stringify(data) })),
    ],
    [
      'users',
      [
        {
          id: users.anna,
          email: demoAccounts.anna.email,
          password_hash: passwordHashes.anna,
          ...personal('Anna', 'Virtanen', '0401234567', 'Fredrikinkatu 12', '00120'),
          created_at: created,
        },
        {
          id: users.nocar,
          email: demoAccounts.nocar.email,
          password_hash: passwordHashes.nocar,
          ...personal('Noel', 'Korhonen', '0457654321'),
          created_at: created,
        },
        {
          id: users.multi,
          email: demoAccounts.multi.email,
          password_hash: passwordHashes.multi,
          ...personal('Maria', 'Mäkinen', '0509876543', 'Isokatu 3', '90100'),
          created_at: created,
        },
      ],
    ],
    [
      'memberships',
      [
        { user_id: users.anna, organization_id: rivelo, position: 0 },
        { user_id: users.nocar, organization_id: rivelo, position: 0 },
        { user_id: users.multi, organization_id: rivelo, position: 0 },
        { user_id: users.multi, organization_id: nordic, position: 1 },
      ],
    ],
    [
      'vehicles',
      [
        vehicle(
          vehicles.abc123,
          plates.abc123,
          users.anna,
          rivelo,
          'Volkswagen',
          'Golf',
          '1K1',
          abcRegistration,
          61250,
          101,
          abcPhoto,
          1,
        ),
        vehicle(
          vehicles.xyz789,
          plates.xyz789,
          users.anna,
          rivelo,
          'Toyota',
          'Corolla',
          '',
          xyzRegistration,
          128400,
          102,
          null,
          0,
        ),
        vehicle(
          vehicles.klm555,
          plates.klm555,
          users.multi,
          nordic,
          'Volvo',
          'V60',
          'ZW',
          klmRegistration,
          45200,
          201,
          null,
          1,
        ),
      ],
    ],
    [
      'inspections',
      [
        { vehicle_id: vehicles.abc123, end_date: day(12 - 365), done: 1, done_date: at(12 - 372, 10) },
        { vehicle_id: vehicles.abc123, end_date: day(12), done: 0, done_date: null },
        { vehicle_id: vehicles.xyz789, end_date: day(150), done: 0, done_date: null },
        { vehicle_id: vehicles.klm555, end_date: day(75), done: 0, done_date: null },
      ],
    ],
    [
      'vehicle_maintenances',
      [
        ...programme(vehicles.abc123, 3, 6, abcRegistration),
        ...programme(vehicles.klm555, 2, 4, klmRegistration),
      ],
    ],
    [
      'fault_codes',
      [
        fault('P0301', 'Cylinder 1 misfire detected', at(-2, 8, 12), null, 1),
        fault('P0420', 'Catalyst system efficiency below threshold (bank 1)', at(-6, 17, 40), null, 0),
        fault('P0300', 'Random or multiple cylinder misfire detected', at(-50, 7, 55), at(-45, 14, 20), 1),
        fault('P0171', 'System too lean (bank 1)', at(-140, 16, 5), at(-138, 9, 30), 0),
      ],
    ],
    [
      'expenses',
      [
        expense(vehicles.abc123, -320, 'Motonet Helsinki', '34.90', 'Wiper blades', 1),
        expense(vehicles.abc123, -230, 'EuroPark Kamppi', '6.00', 'Parking in the city centre', 6),
        expense(
          vehicles.abc123,
          -150,
          'Rivelo Helsinki Service',
          '420.50',
          'Front brake pads and discs replaced',
          3,
        ),
        expense(vehicles.abc123, -70, 'Autopesu Kallio', '19.90', 'Wash and wax', 5),
        expense(vehicles.abc123, -25, 'Rivelo Helsinki Service', '289.00', 'Oil and filter change', 2),
        expense(vehicles.abc123, -10, 'Neste Ruoholahti', '48.90', 'Fuel, 28 litres', 4),
        expense(vehicles.klm555, -14, 'ABC Oulu', '72.40', 'Diesel, 40 litres', 4),
      ],
    ],
    [
      'messages',
      [
        message(
          users.anna,
          'Thank you for your visit',
          'Thank you for servicing your Golf with us. We hope to see you again.',
          at(-25, 16, 5),
          'Rivelo Helsinki Service',
          1,
        ),
        message(
          users.anna,
          'Time for winter tyres',
          'Our tyre hotel has free change times this month. Book a time in the app or call us.',
          at(-3, 9, 30),
          'Rivelo Helsinki Service',
          0,
        ),
        message(
          users.anna,
          'Inspection due soon',
          `The periodic inspection of ABC-123 is due by ${dd(inspectionDay)}. We can take care of it during your maintenance visit.`,
          at(-1, 15, 5),
          'Rivelo Helsinki Service',
          0,
        ),
        message(
          users.multi,
          'Welcome to Nordic Fleet Services',
          'Your fleet car KLM-555 is now registered with us.',
          at(-7, 11),
          'Nordic Fleet Oulu',
          0,
        ),
      ],
    ],
    // An upcoming maintenance visit in the next 30 days, and a finished one in the past.
    [
      'appointments',
      [
        {
          ...appointment,
          service_type: 0,
          status: 'CONFIRMED',
          job_date: formatYmd(nextWorkingDay(addDays(today, 9))),
          start_time: '09:00',
          end_time: '11:00',
          description: 'Annual maintenance, please check the misfire warning',
          created_date: at(-2, 14, 30),
          mileage: '60000',
          customer: JSON.stringify({
            FirstName: 'Anna',
            SurName: 'Virtanen',
            EmailAddress: demoAccounts.anna.email,
            phone: '0401234567',
          }),
        },
        {
          ...appointment,
          service_type: 1,
          status: 'DONE',
          job_date: formatYmd(nextWorkingDay(addDays(today, -60))),
          start_time: '13:00',
          end_time: '15:00',
          description: 'Brake noise',
          created_date: at(-70, 10, 15),
          mileage: '58900',
          customer: '{}',
        },
      ],
    ],
  ];
};

// Table and column names are this file's own, never outside input.
const insertRows = (db: Db, [table, rows]: Table): void => {
  // An empty list of rows inserts nothing. The statement is prepared for each row because rows of
  // one table need not have the same columns.
  for (const row of rows) {
    // Object.keys and Object.values list a row's entries in the same order, so each placeholder
    // meets its own column: { id, name } gives (id, name) VALUES (?, ?). Columns a row leaves out,
    // such as a message's id, are left to the database.
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ).run(...Object.values(row));
  }
};

export const seedDatabase = async (db: Db, { now, uploadsDir, assetsDir }: SeedOptions): Promise<void> => {
  // The hashes are made before the transaction because its callback is synchronous and could not
  // wait for them.
  const passwordHashes = {
    anna: await seedHash(demoAccounts.anna.password),
    nocar: await seedHash(demoAccounts.nocar.password),
    multi: await seedHash(demoAccounts.multi.password),
  };
  mkdirSync(uploadsDir, { recursive: true });
  // A random name like an upload's, so the photo's address cannot be guessed.
  const abcPhoto = `${seedIds.vehicles.abc123}-${randomBytes(12).toString('hex')}.png`;
  // Copied before any row is written, so the vehicle row cannot be committed with a photo name
  // whose file was not copied. If the transaction fails later, the file stays behind.
  copyFileSync(join(assetsDir, 'cars', 'abc-123.png'), join(uploadsDir, abcPhoto));

  // Rows from all four steps are committed together, so a failure leaves no partly seeded
  // database.
  db.transaction(() => {
    for (const table of referenceTables(now)) insertRows(db, table);
    // Needs the brands just inserted, and has to precede demoTables, whose maintenance rows name
    // the interval ids. The jobs in turn need the workshops from the reference tables.
    seedMaintenanceProgrammes(db);
    seedWorkshopJobs(db);
    // Comes last, since the accounts and cars refer to organisations, brands, workshops and
    // intervals written above.
    for (const table of demoTables(now, { passwordHashes, abcPhoto })) insertRows(db, table);
  })();
};
