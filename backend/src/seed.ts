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

export const brandId = (name: (typeof brandNames)[number]): number => brandNames.indexOf(name) + 1;

export const expenseTypes = [
  [1, 'Other'],
  [2, 'Maintenance'],
  [3, 'Repair'],
  [4, 'Fuel'],
  [5, 'Wash'],
  [6, 'Parking'],
] as const;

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
  brand: string;
  model: string;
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

export const workshopJobs: Record<number, (keyof typeof extraJobs)[]> = {
  101: ['WIPER', 'AC', 'TYRES', 'BRAKEFLUID', 'WASH'],
  102: ['TYRES', 'WIPER', 'BATTERY'],
  103: ['AC', 'BRAKEFLUID', 'HEADLIGHTS'],
  104: ['WIPER', 'UNDERBODY', 'AC'],
  201: ['TYRES', 'BATTERY', 'UNDERBODY', 'WASH'],
  202: ['WIPER', 'AC'],
};

type WorkshopSeed = {
  id: number;
  organizationId: string;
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
  resources: { id: number; name: string; brands: string }[];
};

const rivelo = seedIds.organizations.rivelo.id;
const nordic = seedIds.organizations.nordic.id;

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

/** Registry answers (`vehicle` of a CarDataRecord) by plate. */
const registryVehicle = (fields: Record<string, string | number>) => fields;

const seedPasswordHashes = new Map<string, Promise<string>>();
// Hashing is slow on purpose; a reset within one process reuses the hashes it made before.
const seedHash = (password: string): Promise<string> => {
  let hash = seedPasswordHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedPasswordHashes.set(password, hash);
  }
  return hash;
};

export type SeedOptions = {
  now: Date;
  uploadsDir: string;
  assetsDir: string;
};

/** First weekday on or after the given day. */
// A day the workshops are open: no weekend, no public holiday.
const nextWorkingDay = (d: Date): Date => {
  let day = d;
  while (!isWeekday(day) || finnishHoliday(day) !== null) day = addDays(day, 1);
  return day;
};

const seedWorkshopJobs = (db: Db): void => {
  const insert = db.prepare(
    'INSERT INTO workshop_jobs (workshop_id, position, job_code, description) VALUES (?, ?, ?, ?)',
  );
  const known = new Set(
    db
      .prepare<[], { id: number }>('SELECT id FROM workshops')
      .all()
      .map((w) => w.id),
  );
  for (const [workshopId, codes] of Object.entries(workshopJobs)) {
    if (!known.has(Number(workshopId))) continue;
    codes.forEach((code, position) => insert.run(Number(workshopId), position, code, extraJobs[code]));
  }
};

const seedMaintenanceProgrammes = (db: Db): void => {
  // OR IGNORE: a database from before the model programmes already holds the standard intervals.
  const interval = db.prepare(
    'INSERT OR IGNORE INTO maintenance_intervals (id, kilometers, months) VALUES (?, ?, ?)',
  );
  for (const m of maintenanceIntervals) interval.run(m.id, m.kilometers, m.months);
  const brandOf = db.prepare<[string], { id: number }>('SELECT id FROM brands WHERE name = ?');
  const listed = db.prepare(
    'INSERT INTO model_intervals (brand_id, model_code, interval_id) VALUES (?, ?, ?)',
  );
  for (const { brand, model, intervals } of modelProgrammes) {
    const brandId = brandOf.get(brand)?.id;
    if (brandId === undefined) continue;
    for (const m of intervals) {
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
  const isEmpty = (table: 'workshop_jobs' | 'model_intervals') =>
    db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() === undefined;
  db.transaction(() => {
    if (isEmpty('workshop_jobs')) seedWorkshopJobs(db);
    if (isEmpty('model_intervals')) seedMaintenanceProgrammes(db);
  })();
};

export const seedDatabase = async (db: Db, { now, uploadsDir, assetsDir }: SeedOptions): Promise<void> => {
  const hashes = {
    anna: await seedHash(demoAccounts.anna.password),
    nocar: await seedHash(demoAccounts.nocar.password),
    multi: await seedHash(demoAccounts.multi.password),
  };
  const today = startOfDay(now);
  const at = (days: number, hours = 0, minutes = 0): string => {
    const d = addDays(today, days);
    d.setUTCHours(hours, minutes);
    return formatYmdHms(d);
  };
  const day = (days: number): string => formatYmd(addDays(today, days));

  // ABC-123 is due for its 48-month maintenance in 20 days and its inspection in 12.
  const abcRegistration = addMonths(addDays(today, 20), -48);
  const xyzRegistration = addMonths(today, -85);
  const klmRegistration = addMonths(addDays(today, 61), -36);

  mkdirSync(uploadsDir, { recursive: true });
  // A random name like an upload's, so the photo's address cannot be guessed.
  const abcPhoto = `${seedIds.vehicles.abc123}-${randomBytes(12).toString('hex')}.png`;
  copyFileSync(join(assetsDir, 'cars', 'abc-123.png'), join(uploadsDir, abcPhoto));

  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  const created = formatYmdHms(now);

  db.transaction(() => {
    run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", created);

    for (const org of Object.values(seedIds.organizations)) {
      run('INSERT INTO organizations (id, name) VALUES (?, ?)', org.id, org.name);
    }
    countries.forEach(([alpha2, name], position) =>
      run('INSERT INTO countries (alpha2, name, position) VALUES (?, ?, ?)', alpha2, name, position),
    );
    brandNames.forEach((name, i) => run('INSERT INTO brands (id, name) VALUES (?, ?)', i + 1, name));
    for (const [id, name] of expenseTypes)
      run('INSERT INTO expense_types (id, name) VALUES (?, ?)', id, name);
    seedMaintenanceProgrammes(db);

    for (const w of workshops) {
      run(
        `INSERT INTO workshops (id, organization_id, code, name, street, postal_code, city, phone, image,
           working_time, contact_email, contact_person_email, latitude, longitude, description)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        w.id,
        w.organizationId,
        w.code,
        w.name,
        w.street,
        w.postalCode,
        w.city,
        w.phone,
        w.image,
        w.workingTime,
        w.contactEmail,
        w.contactPersonEmail,
        w.latitude,
        w.longitude,
        w.description,
      );
      for (const r of w.resources) {
        run(
          'INSERT INTO workshop_resources (id, workshop_id, name, brands) VALUES (?, ?, ?, ?)',
          r.id,
          w.id,
          r.name,
          r.brands,
        );
      }
    }
    seedWorkshopJobs(db);

    const registry: [string, Record<string, string | number>][] = [
      [
        seedIds.plates.abc123,
        registryVehicle({
          brand: 'VOLKSWAGEN',
          model: 'GOLF 1.6 FSI 1598cm3 HATCHBACK',
          model_variant: '1K1',
          registration_date: formatCompactYmd(abcRegistration),
          power: 85,
          drive_type: '1',
          power_source: '1',
        }),
      ],
      [
        seedIds.plates.klm555,
        registryVehicle({
          brand: 'VOLVO',
          model: 'V60 D4 1969cm3 STATION WAGON',
          model_variant: 'ZW',
          registration_date: formatCompactYmd(klmRegistration),
          power: 140,
          drive_type: '1',
          power_source: '3',
        }),
      ],
      [
        seedIds.plates.ghi456,
        registryVehicle({
          brand: 'VOLKSWAGEN',
          model: 'POLO 1.6 TDI 1598cm3 HATCHBACK',
          model_variant: '6R1',
          registration_date: '20150312',
          power: 66,
          drive_type: '1',
          power_source: '3',
        }),
      ],
      // Known to the registry but without a first-registration date: the add-car form asks for one.
      [
        seedIds.plates.jkl321,
        registryVehicle({
          brand: 'TOYOTA',
          model: 'COROLLA 1.8 HYBRID 1798cm3',
          model_variant: 'E21',
          power: 72,
          drive_type: '1',
          power_source: '1',
        }),
      ],
    ];
    for (const [plate, vehicle] of registry) {
      run('INSERT INTO registry (plate_key, data) VALUES (?, ?)', plateKey(plate), JSON.stringify(vehicle));
    }

    const { users } = seedIds;
    const insertUser = (
      id: number,
      hash: string,
      email: string,
      first: string,
      last: string,
      phone: string,
      street: string,
      postal: string,
    ) =>
      run(
        `INSERT INTO users (id, email, password_hash, first_name, last_name, phone, street, postal_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        email,
        hash,
        first,
        last,
        phone,
        street,
        postal,
        created,
      );
    insertUser(
      users.anna,
      hashes.anna,
      demoAccounts.anna.email,
      'Anna',
      'Virtanen',
      '0401234567',
      'Fredrikinkatu 12',
      '00120',
    );
    insertUser(users.nocar, hashes.nocar, demoAccounts.nocar.email, 'Noel', 'Korhonen', '0457654321', '', '');
    insertUser(
      users.multi,
      hashes.multi,
      demoAccounts.multi.email,
      'Maria',
      'Mäkinen',
      '0509876543',
      'Isokatu 3',
      '90100',
    );
    run('INSERT INTO memberships (user_id, organization_id, position) VALUES (?, ?, 0)', users.anna, rivelo);
    run('INSERT INTO memberships (user_id, organization_id, position) VALUES (?, ?, 0)', users.nocar, rivelo);
    run('INSERT INTO memberships (user_id, organization_id, position) VALUES (?, ?, 0)', users.multi, rivelo);
    run('INSERT INTO memberships (user_id, organization_id, position) VALUES (?, ?, 1)', users.multi, nordic);

    const { vehicles, plates } = seedIds;
    const insertVehicle = (
      id: number,
      plate: string,
      driver: number,
      org: string,
      brand: number,
      model: string,
      variant: string,
      registration: Date,
      mileage: number,
      workshop: number,
      image: string | null,
      hasCardata: boolean,
    ) =>
      run(
        `INSERT INTO vehicles (id, reg_number, plate_key, country, driver_user_id, organization_id, brand_id, model_code,
           variant_code, registration_date, actual_mileage, workshop_id, image_file, tracking_available, has_cardata, created_at)
         VALUES (?, ?, ?, 'FI', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        id,
        plate,
        plateKey(plate),
        driver,
        org,
        brand,
        model,
        variant,
        formatYmd(registration),
        mileage,
        workshop,
        image,
        hasCardata ? 1 : 0,
        created,
      );
    insertVehicle(
      vehicles.abc123,
      plates.abc123,
      users.anna,
      rivelo,
      brandId('Volkswagen'),
      'Golf',
      '1K1',
      abcRegistration,
      61250,
      101,
      abcPhoto,
      true,
    );
    insertVehicle(
      vehicles.xyz789,
      plates.xyz789,
      users.anna,
      rivelo,
      brandId('Toyota'),
      'Corolla',
      '',
      xyzRegistration,
      128400,
      102,
      null,
      false,
    );
    insertVehicle(
      vehicles.klm555,
      plates.klm555,
      users.multi,
      nordic,
      brandId('Volvo'),
      'V60',
      'ZW',
      klmRegistration,
      45200,
      201,
      null,
      true,
    );

    const inspection = (vehicle: number, end: string, done: boolean, doneDate: string | null) =>
      run(
        'INSERT INTO inspections (vehicle_id, end_date, done, done_date) VALUES (?, ?, ?, ?)',
        vehicle,
        end,
        done ? 1 : 0,
        doneDate,
      );
    inspection(vehicles.abc123, day(12 - 365), true, at(12 - 372, 10));
    inspection(vehicles.abc123, day(12), false, null);
    inspection(vehicles.xyz789, day(150), false, null);
    inspection(vehicles.klm555, day(75), false, null);

    const programme = (vehicle: number, doneUpTo: number, upTo: number, doneDay: (i: number) => string) => {
      for (let i = 1; i <= upTo; i++) {
        run(
          'INSERT INTO vehicle_maintenances (vehicle_id, interval_id, done, done_date) VALUES (?, ?, ?, ?)',
          vehicle,
          i,
          i <= doneUpTo ? 1 : 0,
          i <= doneUpTo ? doneDay(i) : null,
        );
      }
    };
    programme(vehicles.abc123, 3, 6, (i) => formatYmdHms(addMonths(abcRegistration, 12 * i)));
    programme(vehicles.klm555, 2, 4, (i) => formatYmdHms(addMonths(klmRegistration, 12 * i)));

    const fault = (
      code: string,
      description: string,
      occurred: string,
      resolved: string | null,
      critical: boolean,
    ) =>
      run(
        'INSERT INTO fault_codes (vehicle_id, code, description, occurred_date, resolved_date, critical) VALUES (?, ?, ?, ?, ?, ?)',
        vehicles.abc123,
        code,
        description,
        occurred,
        resolved,
        critical ? 1 : 0,
      );
    fault('P0301', 'Cylinder 1 misfire detected', at(-2, 8, 12), null, true);
    fault('P0420', 'Catalyst system efficiency below threshold (bank 1)', at(-6, 17, 40), null, false);
    fault('P0300', 'Random or multiple cylinder misfire detected', at(-50, 7, 55), at(-45, 14, 20), true);
    fault('P0171', 'System too lean (bank 1)', at(-140, 16, 5), at(-138, 9, 30), false);

    const expense = (
      vehicle: number,
      days: number,
      supplier: string,
      price: string,
      description: string,
      type: number,
    ) =>
      run(
        'INSERT INTO expenses (vehicle_id, date, supplier, price, description, expense_type_id) VALUES (?, ?, ?, ?, ?, ?)',
        vehicle,
        day(days),
        supplier,
        price,
        description,
        type,
      );
    expense(vehicles.abc123, -320, 'Motonet Helsinki', '34.90', 'Wiper blades', 1);
    expense(vehicles.abc123, -230, 'EuroPark Kamppi', '6.00', 'Parking in the city centre', 6);
    expense(
      vehicles.abc123,
      -150,
      'Rivelo Helsinki Service',
      '420.50',
      'Front brake pads and discs replaced',
      3,
    );
    expense(vehicles.abc123, -70, 'Autopesu Kallio', '19.90', 'Wash and wax', 5);
    expense(vehicles.abc123, -25, 'Rivelo Helsinki Service', '289.00', 'Oil and filter change', 2);
    expense(vehicles.abc123, -10, 'Neste Ruoholahti', '48.90', 'Fuel, 28 litres', 4);
    expense(vehicles.klm555, -14, 'ABC Oulu', '72.40', 'Diesel, 40 litres', 4);

    const message = (
      user: number,
      title: string,
      body: string,
      createdTime: string,
      sender: string,
      isRead: boolean,
    ) =>
      run(
        'INSERT INTO messages (user_id, title, body, created_time, sender_name, is_read) VALUES (?, ?, ?, ?, ?, ?)',
        user,
        title,
        body,
        createdTime,
        sender,
        isRead ? 1 : 0,
      );
    const inspectionDay = addDays(today, 12);
    const dd = (d: Date) =>
      `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
    message(
      users.anna,
      'Thank you for your visit',
      'Thank you for servicing your Golf with us. We hope to see you again.',
      at(-25, 16, 5),
      'Rivelo Helsinki Service',
      true,
    );
    message(
      users.anna,
      'Time for winter tyres',
      'Our tyre hotel has free change times this month. Book a time in the app or call us.',
      at(-3, 9, 30),
      'Rivelo Helsinki Service',
      false,
    );
    message(
      users.anna,
      'Inspection due soon',
      `The periodic inspection of ABC-123 is due by ${dd(inspectionDay)}. We can take care of it during your maintenance visit.`,
      at(-1, 15, 5),
      'Rivelo Helsinki Service',
      false,
    );
    message(
      users.multi,
      'Welcome to Nordic Fleet Services',
      'Your fleet car KLM-555 is now registered with us.',
      at(-7, 11),
      'Nordic Fleet Oulu',
      false,
    );

    // An upcoming maintenance visit in the next 30 days, and a finished one in the past.
    const visit = nextWorkingDay(addDays(today, 9));
    run(
      `INSERT INTO appointments (workshop_id, vehicle_id, resource_id, service_type, status, job_date, start_time, end_time,
         description, created_date, mileage, jobs, customer)
       VALUES (101, ?, 1011, 0, 'CONFIRMED', ?, '09:00', '11:00', ?, ?, '60000', '[]', ?)`,
      vehicles.abc123,
      formatYmd(visit),
      'Annual maintenance, please check the misfire warning',
      at(-2, 14, 30),
      JSON.stringify({
        FirstName: 'Anna',
        SurName: 'Virtanen',
        EmailAddress: demoAccounts.anna.email,
        phone: '0401234567',
      }),
    );
    run(
      `INSERT INTO appointments (workshop_id, vehicle_id, resource_id, service_type, status, job_date, start_time, end_time,
         description, created_date, mileage, jobs, customer)
       VALUES (101, ?, 1011, 1, 'DONE', ?, '13:00', '15:00', ?, ?, '58900', '[]', '{}')`,
      vehicles.abc123,
      formatYmd(nextWorkingDay(addDays(today, -60))),
      'Brake noise',
      at(-70, 10, 15),
    );
  })();
};
