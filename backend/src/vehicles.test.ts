/*
 * Exercises the car endpoints over HTTP as Anna: lists and details, the registry lookup, photo
 * upload, inspections and maintenance, adding and changing cars, and emergency cases. One server
 * with one database serves the whole suite and is not reset between tests, so they build on each
 * other and their order matters. For instance, the plate that must belong to nobody early on is
 * added as a car later, and the car expected to have no photo receives one in the upload test. The
 * clock stands still at 2 March 2026, which is what makes the exact due dates possible.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { movableClock, signedInSuite } from './testClient';
import { demoAccounts, seedIds } from './testing';

const { vehicles, plates, workshops } = seedIds;
/**
 * Details of a car held by the backend; `lookup` below asks the registry, which may know a plate
 * that no user has.
 */
const details = (plate: string) =>
  `vehicle/cardata/vehicle/info?regNumber=${encodeURIComponent(plate)}&country=FI`;
const lookup = (plate: string) => `cardata/vehicle/info?regNumber=${encodeURIComponent(plate)}&country=FI`;

/**
 * A real PNG, sent in the upload tests and compared byte for byte with what comes back.
 */
const photo = readFileSync(join(__dirname, '..', 'assets', 'cars', 'abc-123.png'));

describe('vehicle endpoints', () => {
  // Monday 2 March 2026, 10:00
  const clock = movableClock();
  // Filled in by a `beforeAll`, so read its fields inside the tests; destructuring here would give
  // undefined.
  const suite = signedInSuite(clock);

  it('lists the caller’s cars as a page', async () => {
    const list = await suite.api.get('vehicle/user', suite.anna);
    expect(list.body.status).toBe('OK');
    const cars = list.body.content.content;
    expect(cars.map((c: { regNumber: string }) => c.regNumber)).toEqual([plates.abc123, plates.xyz789]);
    // The image name is the car id followed by 24 hex digits. The digits are not predictable here,
    // so they are matched by shape.
    expect(cars[0]).toMatchObject({
      id: vehicles.abc123,
      actualMileage: 61250,
      imageUrl: expect.stringMatching(
        new RegExp(`^${suite.server.baseUrl}/api/uploads/${vehicles.abc123}-[0-9a-f]{24}\\.png$`),
      ),
    });
    // Without a photo the key is left out altogether, not sent as null.
    expect(cars[1]).not.toHaveProperty('imageUrl');

    // A user without cars gets an ordinary OK page with an empty list, not an error.
    const nocar = (await suite.api.signIn(demoAccounts.nocar.email, demoAccounts.nocar.password)).token;
    expect((await suite.api.get('vehicle/user', nocar)).body).toMatchObject({
      status: 'OK',
      content: { content: [] },
    });
  });

  it('answers the details as a bare record with workshop, registry data and dates relative to today', async () => {
    const { body, status } = await suite.api.get(details(plates.abc123), suite.anna);
    expect(status).toBe(200);
    // Unlike the list, a successful answer has no envelope around it. The refusal tests below
    // therefore check for a missing `id` as well as for the status.
    expect(body).not.toHaveProperty('status');
    expect(body).toMatchObject({
      id: vehicles.abc123,
      regNumber: plates.abc123,
      modelCode: 'Golf',
      vehicleBrand: { name: 'Volkswagen' },
      brand: 'Volkswagen',
      variantCode: '1K1',
      registrationDate: '2022-03-22',
      errorsCount: 2,
      hasCardata: true,
      workshop: {
        id: workshops.helsinki,
        name: 'Rivelo Helsinki Service',
        phone: expect.any(String),
        city: 'Helsinki',
      },
      carData: {
        status: 'OK',
        vehicle: {
          brand: 'VOLKSWAGEN',
          power: 85,
          power_source: '1',
          drive_type: '1',
          registration_date: '20220322',
        },
      },
    });
    expect(body.carData.vehicle.model).toMatch(/1598cm3/);
    // the inspection is due in 12 days; the 48-month maintenance is the first one pending
    expect(body.inspections.filter((i: { done: boolean }) => !i.done)).toEqual([
      { id: expect.any(Number), end: '2026-03-14', done: false },
    ]);
    // `find` takes the first one not done, so this also relies on the order of the list. The car
    // has already driven 61,250 km, yet the 60,000 km maintenance stays pending until it is marked
    // done.
    const pending = body.maintenances.find((m: { done: boolean }) => !m.done);
    expect(pending).toMatchObject({ kilometers: 60000, maintenance: { months: 48 } });

    // The second car is the opposite case: no registry data, no errors and no photo, with the
    // optional keys absent.
    const xyz = (await suite.api.get(details(plates.xyz789), suite.anna)).body;
    expect(xyz).toMatchObject({ id: vehicles.xyz789, hasCardata: false, errorsCount: 0 });
    expect(xyz).not.toHaveProperty('carData');
    expect(xyz).not.toHaveProperty('imageUrl');
  });

  // A car that exists but belongs to someone else gives 403, a plate without a car 404. In the
  // last row the query carries the literal text "null" as the plate.
  it.each([
    ['another user’s car', plates.klm555, 403],
    ['a plate of nobody', plates.ghi456, 404],
    ['no active car', 'null', 404],
  ])('refuses details of %s', async (_case, plate, status) => {
    const answer = await suite.api.get(details(plate), suite.anna);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toHaveProperty('id');
    expect(answer.body.status).not.toBe('OK');
  });

  // "ghi456" has to find the same entry as the regular spelling, so case and the dash must not
  // matter in the lookup.
  it.each([
    [plates.ghi456, { brand: 'VOLKSWAGEN', registration_date: '20150312' }],
    ['ghi456', { brand: 'VOLKSWAGEN' }],
    [plates.jkl321, { brand: 'TOYOTA' }],
    [plates.abc123, { brand: 'VOLKSWAGEN' }],
  ])('knows %s in the registry', async (plate, vehicle) => {
    const { body } = await suite.api.get(lookup(plate), suite.anna);
    expect(body).toMatchObject({ status: 'OK', vehicle });
  });

  // The first plate is one of Anna's own cars: having a car in the backend does not make it known
  // to the registry. The refusal is read from the body, not from the HTTP status.
  it.each([plates.xyz789, 'ZZZ-999'])(
    'answers a non-"OK" status for %s, unknown to the registry',
    async (plate) => {
      const { body } = await suite.api.get(lookup(plate), suite.anna);
      expect(body.status).not.toBe('OK');
      expect(body).not.toHaveProperty('vehicle');
    },
  );

  it('keeps an uploaded photo on disk and serves it back through imageUrl', async () => {
    const form = new FormData();
    // Labelled as a JPEG in both type and file name although the bytes are PNG. The image/png
    // expected below thus cannot come from the client's label.
    form.append('file', new Blob([photo], { type: 'image/jpg' }), 'file.jpg');
    // Plain `fetch`, because the test client sends JSON. No Content-Type is set, since `fetch`
    // must add the multipart boundary itself.
    const res = await fetch(`${suite.server.apiUrl}/vehicles/${vehicles.xyz789}/upload`, {
      method: 'POST',
      headers: { 'X-API-VERSION': '1', Authorization: `Bearer ${suite.anna}` },
      body: form,
    });
    const body = await res.json();
    expect(body).toMatchObject({
      status: 'OK',
      content: { imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/uploads\//) },
    });

    const image = await fetch(body.content.imageUrl);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    // The stored picture has to be the uploaded bytes unchanged, with no re-encoding.
    expect(Buffer.from(await image.arrayBuffer()).equals(photo)).toBe(true);
    // The details must hand out the same address afterwards, so the photo is tied to the car and
    // not just returned once.
    expect((await suite.api.get(details(plates.xyz789), suite.anna)).body.imageUrl).toBe(
      body.content.imageUrl,
    );
  });

  // The first row sends HTML under a picture's type and name to Anna's own car, so the content is
  // what gets it refused. The second sends a good picture, so the owner is the reason.
  it.each([
    [
      'a file that is not a picture',
      vehicles.xyz789,
      Buffer.from('<html><script>alert(1)</script></html>'),
      400,
    ],
    ['another user’s car', vehicles.klm555, photo, 403],
  ])('refuses an upload of %s', async (_case, carId, data, status) => {
    const form = new FormData();
    form.append('file', new Blob([data], { type: 'image/jpg' }), 'file.jpg');
    const res = await fetch(`${suite.server.apiUrl}/vehicles/${carId}/upload`, {
      method: 'POST',
      headers: { 'X-API-VERSION': '1', Authorization: `Bearer ${suite.anna}` },
      body: form,
    });
    expect(res.status).toBe(status);
    expect((await res.json()).status).not.toBe('OK');
  });

  it('marks the inspection done, and the next details hold it done and the next one a year later', async () => {
    const before = (await suite.api.get(details(plates.abc123), suite.anna)).body;
    // The id is generated by the server, so the open inspection is looked up first and its id
    // reused after the change.
    const due = before.inspections.find((i: { done: boolean }) => !i.done);
    const done = await suite.api.put(
      'vehicle/inspection/done',
      { id: due.id, doneDate: '2026-03-02T10:00:00' },
      suite.anna,
    );
    expect(done.body.status).toBe('OK');
    const after = (await suite.api.get(details(plates.abc123), suite.anna)).body;
    expect(after.inspections.find((i: { id: number }) => i.id === due.id)).toMatchObject({ done: true });
    // The next date is a year after the old due date, 2026-03-14, and not a year after the day it
    // was done, 2026-03-02.
    expect(after.inspections.filter((i: { done: boolean }) => !i.done)).toEqual([
      { id: expect.any(Number), end: '2027-03-14', done: false },
    ]);
  });

  it('marks the pending maintenance done and records it in the car history', async () => {
    // The request names the car but no maintenance; the 60,000 km in the answer shows that the
    // server picked the pending one.
    const answer = await suite.api.post(
      'maintenance/done',
      {
        date: '2026-03-02T10:00:00',
        vehicleId: vehicles.abc123,
        description: 'Maintenance',
        supplier: '_',
        price: 0,
        expenseType: { id: 2 },
      },
      suite.anna,
    );
    expect(answer.body).toMatchObject({ status: 'OK', content: { kilometers: 60000 } });
    const after = (await suite.api.get(details(plates.abc123), suite.anna)).body;
    // The next step in the plan is 15,000 km and 12 months further on: 60,000 km at 48 months is
    // followed by 75,000 km at 60.
    expect(after.maintenances.find((m: { done: boolean }) => !m.done)).toMatchObject({
      kilometers: 75000,
      maintenance: { months: 60 },
    });
    const history = (await suite.api.get(`expense/?regNumber=${plates.abc123}&country=FI`, suite.anna)).body
      .content;
    // The new entry must come first in the history, with the time of day cut from its date.
    expect(history[0]).toMatchObject({
      date: '2026-03-02',
      description: 'Maintenance',
      expenseType: { id: 2 },
    });
  });

  describe('adding a car', () => {
    // A complete car that is accepted as it stands. Overrides are spread last and replace whole
    // values, so a nested one such as `workshop` has to be given in full.
    const newCar = (regNumber: string, overrides: Record<string, unknown> = {}) => ({
      regNumber,
      actualMileage: '98000',
      vehicleBrand: { id: 59 },
      country: { alpha2: 'FI' },
      modelCode: 'POLO 1.6 TDI 1598cm3 HATCHBACK',
      workshop: { id: workshops.espoo },
      registrationDate: '2015-03-12',
      hasCardata: true,
      trackingAvailable: false,
      organization: { id: seedIds.organizations.rivelo.id },
      variantCode: '6R1',
      driverUserId: seedIds.users.anna,
      ...overrides,
    });

    // From here on Anna has this plate, so tests that need it unowned must run earlier.
    it('adds a registry car that then appears in the list and has an inspection ahead', async () => {
      const added = await suite.api.post('vehicle', newCar(plates.ghi456), suite.anna);
      expect(added.body).toMatchObject({
        status: 'OK',
        content: { id: expect.any(Number), regNumber: plates.ghi456, hasCardata: true },
      });
      // The registry writes the date without dashes. First registered on 12 March 2015, the car
      // has its next yearly inspection on 12 March 2026, ten days ahead of the suite's clock.
      expect(added.body.content.carData.vehicle.registration_date).toBe('20150312');
      expect(added.body.content.inspections).toEqual([
        { id: expect.any(Number), end: '2026-03-12', done: false },
      ]);
      const list = (await suite.api.get('vehicle/user', suite.anna)).body.content.content;
      expect(list.map((c: { id: number }) => c.id)).toContain(added.body.content.id);
    });

    // Each row breaks one thing in an otherwise valid car, so the status can be traced to that
    // rule. The NEW plates keep the later rows from failing as duplicates, and "xyz 789" must be
    // recognised as the existing XYZ-789.
    it.each([
      ['a plate that exists', plates.abc123, {}, 409],
      ['the same plate written differently', 'xyz 789', {}, 409],
      ['another user as driver', 'NEW-111', { driverUserId: seedIds.users.nocar }, 403],
      [
        'an organisation the caller is not in',
        'NEW-112',
        { organization: { id: seedIds.organizations.nordic.id } },
        403,
      ],
      ['a workshop of another organisation', 'NEW-113', { workshop: { id: workshops.oulu } }, 403],
      ['an unknown brand', 'NEW-114', { vehicleBrand: { id: 9999 } }, 400],
      ['a mileage that is not a number', 'NEW-115', { actualMileage: '12.5' }, 400],
      ['a registration date in the future', 'NEW-116', { registrationDate: '2027-01-01' }, 400],
    ])('answers a non-"OK" status for %s', async (_case, plate, overrides, status) => {
      const answer = await suite.api.post('vehicle', newCar(plate, overrides), suite.anna);
      expect(answer.status).toBe(status);
      expect(answer.body.status).not.toBe('OK');
    });
  });

  it('changes the car’s workshop within the caller’s organisations only', async () => {
    // Only the id and the new workshop are sent.
    const changed = await suite.api.put(
      'vehicle',
      { id: vehicles.abc123, workshop: { id: workshops.tampere } },
      suite.anna,
    );
    expect(changed.body).toMatchObject({
      status: 'OK',
      content: { id: vehicles.abc123, workshop: { id: workshops.tampere } },
    });
    expect((await suite.api.get(details(plates.abc123), suite.anna)).body.workshop.id).toBe(
      workshops.tampere,
    );
    // Here the car is her own and the workshop is out of reach; the next check turns this round,
    // with an allowed workshop and someone else's car.
    expect(
      (await suite.api.put('vehicle', { id: vehicles.abc123, workshop: { id: workshops.oulu } }, suite.anna))
        .status,
    ).toBe(403);
    expect(
      (
        await suite.api.put(
          'vehicle',
          { id: vehicles.klm555, workshop: { id: workshops.tampere } },
          suite.anna,
        )
      ).status,
    ).toBe(403);
  });

  it('opens an emergency case and answers its id and the assistance phone', async () => {
    const answer = await suite.api.post(
      `vehicle/${vehicles.abc123}/emergency`,
      { phone: '0401234567', latitude: 60.17, longitude: 24.94 },
      suite.anna,
    );
    // Compared with `toEqual`, so an extra field in the answer would fail the test.
    expect(answer.body).toEqual({
      status: 'OK',
      content: { caseId: expect.any(Number), phone: seedIds.assistancePhone },
    });
    // A phone that cannot tell its position sends nulls, and the case must be opened all the same.
    const noPosition = await suite.api.post(
      `vehicle/${vehicles.abc123}/emergency`,
      { phone: '040', latitude: null, longitude: null },
      suite.anna,
    );
    expect(noPosition.body.content.caseId).toBeGreaterThan(answer.body.content.caseId);
    // The answers do not show what was stored, so the cases are read through the test controls.
    const cases = (await suite.server.controls.user(demoAccounts.anna.email)).emergencyCases;
    // Expects exactly two cases, oldest first; another emergency opened for Anna earlier in this
    // suite would break it.
    expect(cases).toEqual([
      expect.objectContaining({
        vehicleId: vehicles.abc123,
        phone: '0401234567',
        latitude: 60.17,
        longitude: 24.94,
      }),
      expect.objectContaining({ latitude: null, longitude: null }),
    ]);
  });
});
