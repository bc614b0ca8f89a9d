/*
 * Exercises the workshop, calendar and booking endpoints through a client against one test server
 * that takes its time from a movable clock. The server and Anna's token are made once before the
 * tests and shared by them, so a booking made in one test is still there for the next. Free slots
 * are read through one helper; the booking test posts one of those slots, then reads the
 * appointments and the slots again to see both change. The table at the end posts variations of
 * one body and checks how each is refused.
 */
import { createClient, movableClock, slotAt } from './testClient';
import { demoAccounts, seedIds, startTestServer, type TestServer } from './testing';

const { workshops, plates, vehicles, organizations } = seedIds;

/**
 * A rough box around the country, in degrees: 60.2 north, 24.9 east (Helsinki) is inside. A null
 * latitude counts as 0 in the comparison and so falls outside, which is why callers must drop
 * workshops without a position first.
 */
const inFinland = (w: { latitude: number; longitude: number }) =>
  w.latitude > 59.5 && w.latitude < 70.1 && w.longitude > 19 && w.longitude < 31.6;

describe('workshop, calendar and booking endpoints', () => {
  // Monday 2 March 2026, 10:00
  const clock = movableClock();
  let server: TestServer;
  let api: ReturnType<typeof createClient>;
  let anna: string | null;

  // Yields the whole answer, status included, so callers read the days from its result. Both dates
  // are part of the range: the same day given twice asks for that one day. The brand goes into the
  // query as it stands, so the word null is sent as text.
  const slots = async (workshopId: number, from: string, to: string, brand: string) =>
    (
      await api.get(
        `calendar/${workshopId}/ResourceSlots?initialDate=${from}&endDate=${to}&vehicleBrand=${brand}`,
        anna,
      )
    ).body;

  // The order matters: the client needs the address of the running server, and signing in needs
  // the client. The server gets the clock's now function, so what counts as today or as past in
  // these tests does not depend on the day they run.
  beforeAll(async () => {
    server = await startTestServer({ now: clock.now });
    api = createClient(server.apiUrl);
    anna = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token;
  });
  afterAll(() => server.close());

  it('answers a workshop with opening hours, contacts, coordinates and a picture served locally', async () => {
    const { body } = await api.get(`organization/${workshops.helsinki}`, anna);
    expect(body).toMatchObject({
      status: 'OK',
      content: {
        id: workshops.helsinki,
        code: 'RIV-HKI',
        config: { workingTime: expect.any(String) },
        contactUser: { email: expect.stringContaining('@') },
        contactPersonEmail: expect.stringContaining('@'),
      },
    });
    expect(inFinland(body.content)).toBe(true);
    // A plain fetch without Anna's token: the URL in the answer has to be absolute and has to open
    // without an Authorization header.
    const picture = await fetch(body.content.imageUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('lists the workshops of the caller’s organisation and names them by code', async () => {
    const list = (await api.get(`organization/${organizations.rivelo.id}/workshops`, anna)).body;
    expect(list.status).toBe('OK');
    // The default sort compares ids as text, which gives number order here because they all have
    // three digits.
    expect(list.content.map((w: { id: number }) => w.id).sort()).toEqual([101, 102, 103, 104]);
    // Turku is seeded without a position
    expect(
      list.content.filter((w: { latitude: number | null }) => w.latitude !== null).every(inFinland),
    ).toBe(true);

    // RIV-TRE is asked for twice and NFS-OUL once, yet two entries are expected: duplicates
    // collapse, the order is that of first mention in the query, and NFS-OUL is left out without
    // failing the request.
    const byCode = (await api.get('organization?code=RIV-TRE,RIV-HKI,RIV-TRE,NFS-OUL', anna)).body;
    expect(byCode).toEqual({
      status: 'OK',
      content: [
        { code: 'RIV-TRE', name: 'Rivelo Tampere Autokorjaamo' },
        { code: 'RIV-HKI', name: 'Rivelo Helsinki Service' },
      ],
    });
    // An empty code list means no workshops; it is neither an error nor a request for all of them.
    expect((await api.get('organization?code=', anna)).body).toEqual({ status: 'OK', content: [] });
  });

  it('recommends extra jobs, fault diagnostics first for a car with active faults', async () => {
    const abc = (
      await api.get(`calendar/${workshops.helsinki}/RecommendedServices?RegNumber=${plates.abc123}`, anna)
    ).body;
    expect(abc.status).toBe('OK');
    // The position is part of the check: the diagnostics job has to be the first suggestion, not
    // just one of them.
    expect(abc.result.extraJobs[0]).toEqual({ JobCode: 'DIAG', JobDescription: 'Fault code diagnostics' });
    const xyz = (
      await api.get(`calendar/${workshops.helsinki}/RecommendedServices?RegNumber=${plates.xyz789}`, anna)
    ).body;
    expect(xyz.result.extraJobs.map((j: { JobCode: string }) => j.JobCode)).not.toContain('DIAG');
  });

  it("answers the intervals still ahead in the programme of the car's model, as a bare array", async () => {
    const intervals = async (vehicleId: number) =>
      (await api.get(`maintenance?vehicleId=${vehicleId}`, anna)).body as {
        id: number;
        kilometers: number;
        months: number;
      }[];
    // The Golf follows the standard programme and has done three of it; the Corolla has its own.
    const golf = await intervals(vehicles.abc123);
    // The standard steps are 15,000 km and 12 months, so with three done the next is the fourth: 4
    // × 15,000 = 60,000 km and 4 × 12 = 48 months. The intervals already done are left out of the
    // answer, not marked in it.
    expect(golf[0]).toEqual({ id: 4, kilometers: 60000, months: 48 });
    expect(golf.map((m) => m.kilometers)).toEqual([60000, 75000, 90000, 105000, 120000, 135000, 150000]);
    const corolla = await intervals(vehicles.xyz789);
    // This programme runs in steps of 24 months, and its first step is still ahead. Its ids follow
    // on from the standard programme, whose last interval, at 150,000 km, is the tenth.
    expect(corolla[0]).toEqual({ id: 11, kilometers: 20000, months: 24 });
    expect(corolla.map((m) => m.months)).toEqual([24, 48, 72, 96, 120, 144, 168, 192]);
  });

  it('computes free slots from today on, on weekdays, per resource and per brand', async () => {
    // Monday 2 March (from 10:00 on) to Sunday 8 March
    const week = await slots(workshops.helsinki, '2026-03-01', '2026-03-08', 'Volkswagen');
    expect(week.status).toBe('OK');
    const byDate = Object.fromEntries(
      week.result.map((d: { Date: string; TimeSlots: unknown[] }) => [d.Date, d.TimeSlots]),
    );
    // A day without slots still has its entry, with an empty list; a missing day would be
    // undefined and fail here. 1 March is empty because it lies before the clock's today, 7 and 8
    // March because they are a weekend.
    expect(byDate['2026-03-01']).toEqual([]);
    expect(byDate['2026-03-07']).toEqual([]);
    expect(byDate['2026-03-08']).toEqual([]);
    // Times are compared as text, which works because hours and minutes have two digits each. The
    // comparison is strict: a slot starting at 10:00, the clock's own time, would fail.
    expect(byDate['2026-03-02'].every((s: { Start: string }) => s.Start > '10:00')).toBe(true);
    // Gathers the resource ids over the whole week, so a resource counts as offered if it has a
    // slot on any of the days.
    const resources = new Set(
      week.result.flatMap((d: { TimeSlots: { Resource: { Id: number } }[] }) =>
        d.TimeSlots.map((s) => s.Resource.Id),
      ),
    );
    expect([...resources].sort()).toEqual([1011, 1012]);

    // The same workshop and weekdays as for Volkswagen, where 1012 was offered, so its absence
    // here comes from the brand.
    const toyota = await slots(workshops.helsinki, '2026-03-02', '2026-03-08', 'Toyota');
    expect(
      toyota.result.flatMap((d: { TimeSlots: { Resource: { Id: number } }[] }) =>
        d.TimeSlots.map((s) => s.Resource.Id),
      ),
    ).not.toContain(1012);

    // Turku serves Volvos only
    const turkuVw = await slots(workshops.turku, '2026-03-02', '2026-03-08', 'Volkswagen');
    expect(turkuVw.result.every((d: { TimeSlots: unknown[] }) => d.TimeSlots.length === 0)).toBe(true);
    const turkuVolvo = await slots(workshops.turku, '2026-03-02', '2026-03-08', 'Volvo');
    expect(turkuVolvo.result.some((d: { TimeSlots: unknown[] }) => d.TimeSlots.length > 0)).toBe(true);
    // The text null in place of a brand lifts the brand filter: Turku, which had nothing for a
    // Volkswagen, shows slots again.
    const anyBrand = await slots(workshops.turku, '2026-03-02', '2026-03-08', 'null');
    expect(anyBrand.result.some((d: { TimeSlots: unknown[] }) => d.TimeSlots.length > 0)).toBe(true);
  });

  it('books a free slot, which then appears in the appointments with the same id and is no longer free', async () => {
    const window = '?initialDate=2026-03-02&endDate=2026-04-01&RegNumber=ABC-123';
    const before = (await api.get(`calendar/${workshops.helsinki}/ServiceBooking${window}`, anna)).body;
    expect(before.status).toBe('OK');
    // Matching the whole array also fixes its length at one, so the car must have no other
    // appointment in the window when this test starts. An earlier test that books for ABC-123 in
    // these dates would break it.
    expect(before.result).toEqual([
      expect.objectContaining({
        ServiceType: 0,
        WorkshopCode: 'RIV-HKI',
        VehicleRegistrationNumber: plates.abc123,
        StartTime: '09:00',
        EndTime: '11:00',
      }),
    ]);

    // Takes the first slot the server offers instead of a fixed time, so the test keeps working if
    // the opening hours or the seeded bookings change, as long as Espoo has something free that
    // day.
    const day = (await slots(workshops.espoo, '2026-03-04', '2026-03-04', 'Volkswagen')).result[0];
    const slot = day.TimeSlots[0];
    const booking = {
      vehicle: {
        ActualMileage: '61250',
        RegNumber: plates.abc123,
        VehVariantCode: '1K1',
        VehMakeCode: 'Volkswagen',
        VehModelCode: 'Golf',
      },
      JobDate: day.Date,
      Jobs: [{ JobCode: 'WIPER' }],
      customer: {
        FirstName: 'Anna',
        SurName: 'Virtanen',
        EmailAddress: demoAccounts.anna.email,
        phone: '0401234567',
      },
      timeslots: {
        date: day.Date,
        selectedTimeSlot: { Start: slot.Start, End: slot.End },
        Resource: { Id: slot.Resource.Id },
      },
      ServiceType: '1',
      workshop: { id: workshops.espoo, name: 'Rivelo Espoo Auto' },
      Description: 'Squeaking brakes',
    };
    const created = await api.post(`calendar/${workshops.espoo}/ServiceBooking`, booking, anna);
    expect(created.body).toMatchObject({ status: 'OK', result: { AppointmentId: expect.any(Number) } });
    const id = created.body.result.AppointmentId;

    // The request names Helsinki while the booking was made in Espoo: appointments are found by
    // the car's plate, whichever workshop the path names. The service type was sent as the text 1
    // and comes back as a number, and the creation time is the clock's 10:00.
    const after = (await api.get(`calendar/${workshops.helsinki}/ServiceBooking${window}`, anna)).body.result;
    expect(after).toContainEqual(
      expect.objectContaining({
        AppointmentId: id,
        ServiceType: 1,
        WorkshopCode: 'RIV-ESP',
        JobDate: day.Date,
        StartTime: slot.Start,
        EndTime: slot.End,
        Description: 'Squeaking brakes',
        CreatedDate: '2026-03-02T10:00:00',
      }),
    );
    // The whole slot is compared, resource included, so the same hours may remain free on another
    // resource.
    const again = (await slots(workshops.espoo, day.Date, day.Date, 'Volkswagen')).result[0].TimeSlots;
    expect(again).not.toContainEqual(slot);

    // Sending the identical body again must fail, because the first booking now holds that
    // resource at that time.
    const twice = await api.post(`calendar/${workshops.espoo}/ServiceBooking`, booking, anna);
    expect(twice.status).toBe(409);
    expect(twice.body.status).toBe('CONFLICT');
  });

  // Each row holds a name, the fields that replace those of the base booking, and the expected
  // HTTP status: 409 when the slot cannot be had, 403 for a car that is not Anna's, 400 for a
  // value outside the accepted ones. The rows that move the day change JobDate and the slot
  // together, so the two dates agree and the refusal is about the day or hour itself.
  it.each([
    [
      'a weekend day',
      {
        JobDate: '2026-03-07',
        timeslots: slotAt('2026-03-07', '09:00', '10:00', 1021),
      },
      409,
    ],
    [
      'a slot in the past',
      {
        JobDate: '2026-03-02',
        timeslots: slotAt('2026-03-02', '08:00', '09:00', 1021),
      },
      409,
    ],
    [
      'a resource of another workshop',
      {
        timeslots: slotAt('2026-03-04', '09:00', '10:00', 2011),
      },
      409,
    ],
    ['another user’s car', { vehicle: { RegNumber: plates.klm555 } }, 403],
    ['an unknown service type', { ServiceType: '7' }, 400],
  ])('refuses a booking for %s', async (_case, overrides, status) => {
    // The overrides are spread last and replace whole top-level fields without merging into them:
    // a row that gives timeslots has to give the complete object, and a row without JobDate keeps
    // 4 March, a Wednesday.
    const booking = {
      vehicle: { RegNumber: plates.abc123 },
      JobDate: '2026-03-04',
      Jobs: [],
      customer: {
        FirstName: 'Anna',
        SurName: 'Virtanen',
        EmailAddress: demoAccounts.anna.email,
        phone: '0401234567',
      },
      timeslots: slotAt('2026-03-04', '09:00', '10:00', 1021),
      ServiceType: '0',
      ...overrides,
    };
    const answer = await api.post(`calendar/${workshops.espoo}/ServiceBooking`, booking, anna);
    expect(answer.status).toBe(status);
    expect(answer.body.status).not.toBe('OK');
  });
});
