// Requests the server used to take or answer wrongly.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetsDir } from './server';
import { movableClock, signedInSuite, slotAt } from './testClient';
import { demoAccounts, seedIds } from './testing';

const { workshops, vehicles } = seedIds;

/**
 * `phone` is in lower case among UpperCamelCase fields; the request body uses it that way.
 */
const annaV = { FirstName: 'Anna', SurName: 'V', EmailAddress: 'anna@example.com', phone: '0401234567' };

/** A one-slot booking as the app sends it, on the slot's own day. */
const bookingOf = (plate: string, customer: typeof annaV, timeslots: ReturnType<typeof slotAt>) => ({
  vehicle: { RegNumber: plate },
  JobDate: timeslots.date,
  Jobs: [],
  customer,
  timeslots,
  ServiceType: '0',
});

describe('refusals', () => {
  // No test here moves the clock, so the booking dates below are all judged from its starting
  // moment.
  const suite = signedInSuite(movableClock());

  // A complete expense that the tests spread and then change in one field, so a 400 points to that
  // field and not to something else in the body.
  const expense = {
    date: '2026-03-01',
    supplier: 'Shell',
    price: '45.50',
    description: 'Fuel',
    expenseType: { id: 4 },
    vehicleId: vehicles.abc123,
  };

  // The second value mixes a tab with spaces, so trimming must cover more than the space
  // character. `%j` prints the value as JSON, which keeps the blanks visible in the test's name.
  it.each(['   ', ' \t '])('refuses a supplier of only spaces (%j), adding and editing', async (supplier) => {
    const added = await suite.api.post('expense', { ...expense, supplier }, suite.anna);
    expect(added.status).toBe(400);
    expect(added.body).toEqual({ status: 'BAD_REQUEST', message: 'The supplier is required.' });
    // The edit needs the id of a stored expense; without one, a refusal could come from the
    // missing row instead of the supplier.
    const kept = await suite.api.post('expense', expense, suite.anna);
    const edited = await suite.api.put(
      'expense',
      { ...expense, id: kept.body.content.id, supplier },
      suite.anna,
    );
    expect(edited.status).toBe(400);
    // A supplier with spaces around it is kept without them.
    const trimmed = await suite.api.put(
      'expense',
      { ...expense, id: kept.body.content.id, supplier: ' Neste ' },
      suite.anna,
    );
    expect(trimmed.body.content.supplier).toBe('Neste');
  });

  // 101 is one character past the longest parameter accepted. The long parameter ends the first
  // path and sits in the middle of the second, so both positions are covered.
  it.each([
    ['101 digits', `errors/${'1'.repeat(101)}`],
    ['a 200-character car id', `vehicle/${'x'.repeat(200)}/emergency`],
  ])('answers an address with a path parameter of %s with 400', async (_case, path) => {
    const answer = await suite.api.get(path, suite.anna);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 'BAD_REQUEST', message: 'The address is not valid.' });
    // 100 characters are still a parameter the route reads (and finds no such car).
    expect((await suite.api.get(`errors/${'1'.repeat(100)}`, suite.anna)).status).toBe(400);
    // An unknown path must still give 404, which shows that the 400 above is not the answer to
    // every address without a match.
    expect((await suite.api.get(`no/such/endpoint`, suite.anna)).status).toBe(404);
  });

  it('refuses an upload with two pictures and keeps the photo it had', async () => {
    const photo = readFileSync(join(assetsDir, 'cars', 'abc-123.png'));
    // Sends `count` parts under the same field name, `file`. It calls `fetch` directly and sets no
    // content type, because `fetch` adds the multipart type with its boundary itself when the body
    // is a `FormData`.
    const upload = (count: number) => {
      const form = new FormData();
      for (let i = 0; i < count; i++)
        form.append('file', new Blob([photo], { type: 'image/png' }), `${i}.png`);
      return fetch(`${suite.server.apiUrl}/vehicles/${vehicles.xyz789}/upload`, {
        method: 'POST',
        headers: { 'X-API-VERSION': '1', Authorization: `Bearer ${suite.anna}` },
        body: form,
      });
    };
    // The order matters: the refused upload goes first, while the car has no picture, so the falsy
    // `imageUrl` proves that neither file was kept. The single upload at the end shows that the
    // same request passes with one picture.
    const refused = await upload(2);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ status: 'BAD_REQUEST', message: 'Send one picture at a time' });
    expect(
      (await suite.api.get(`vehicle/cardata/vehicle/info?regNumber=XYZ-789&country=FI`, suite.anna)).body
        .imageUrl,
    ).toBeFalsy();
    expect((await upload(1)).status).toBe(200);
  });

  describe('a car and a workshop of different organisations', () => {
    const booking = bookingOf(
      'KLM-555',
      { FirstName: 'Maria', SurName: 'M', EmailAddress: 'multi@example.com', phone: '0401234567' },
      slotAt('2026-03-04', '09:00', '10:00', 1011),
    );
    // Filled in by `beforeAll`, which runs after the `it.each` table has been built. That is why
    // the rows hold functions: a token read directly in the table would still be undefined.
    let maria: string;
    beforeAll(async () => {
      // The sign-in names the organisation, because an account with several gets 412 and no token
      // when it does not.
      maria = (
        await suite.api.signIn(
          demoAccounts.multi.email,
          demoAccounts.multi.password,
          seedIds.organizations.rivelo.id,
        )
      ).token!;
    });

    // One rule for both: the home-dealer change and the booking refuse the same pair alike.
    it.each([
      [
        'as home dealer',
        () => suite.api.put('vehicle', { id: vehicles.klm555, workshop: { id: workshops.helsinki } }, maria),
      ],
      [
        'for a booking',
        () => suite.api.post(`calendar/${workshops.helsinki}/ServiceBooking`, booking, maria),
      ],
    ])('refuses a Rivelo workshop for the Nordic car %s', async (_case, send) => {
      const answer = await send();
      // The text ending in "than the car" comes from `workshopForCar` after the membership check
      // has passed. Maria may therefore use this workshop, just not with this car; without
      // membership the message would be the shorter one of `accessibleWorkshop`.
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({
        status: 'FORBIDDEN',
        message: 'This workshop belongs to another organisation than the car',
      });
    });
  });

  // The second case has an existing workshop in the address and 999 in the body, so the body's id
  // must be looked up too and not silently ignored.
  it.each([
    ['in the address', 999, undefined],
    ['in the body', workshops.espoo, { id: 999 }],
  ])('answers a booking at a workshop that does not exist (%s) with 404', async (_case, inPath, workshop) => {
    const answer = await suite.api.post(
      `calendar/${inPath}/ServiceBooking`,
      {
        ...bookingOf('XYZ-789', annaV, slotAt('2026-03-04', '09:00', '10:00', 1021)),
        ...(workshop ? { workshop } : {}),
      },
      suite.anna,
    );
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ status: 'NOT_FOUND', message: 'Workshop not found' });
  });

  // The clock stands at Monday 2 March 2026, 10:00.
  it.each([
    ['within two hours', '2026-03-02', ['11:00']],
    ['on Good Friday', '2026-04-03', ['08:00', '09:00', '10:00', '11:00', '13:00', '14:00', '15:00']],
  ])('refuses a booking %s at every resource', async (_case, date, hours) => {
    // The resource ids come from another week, 9 to 13 March, because the refused day may offer no
    // slots to read them from.
    const week = (
      await suite.api.get(
        `calendar/${workshops.helsinki}/ResourceSlots?initialDate=2026-03-09&endDate=2026-03-13`,
        suite.anna,
      )
    ).body.result as { TimeSlots: { Resource: { Id: number } }[] }[];
    const resources = [...new Set(week.flatMap((d) => d.TimeSlots.map((t) => t.Resource.Id)))];
    // With no resources the loops below would run zero times and the test would pass without
    // sending a booking.
    expect(resources.length).toBeGreaterThan(0);
    const offered = (
      await suite.api.get(
        `calendar/${workshops.helsinki}/ResourceSlots?initialDate=${date}&endDate=${date}`,
        suite.anna,
      )
    ).body.result[0].TimeSlots as { Start: string }[];
    // The calendar and the booking must agree: an hour that is refused must not be offered either.
    // In the first case 11:00 is only one hour after the clock's 10:00.
    expect(offered.filter((t) => hours.includes(t.Start))).toEqual([]);
    for (const resource of resources) {
      for (const start of hours) {
        // One hour after the start, padded to two digits: '08:00' gives 8 + 1 = 9 and so '09:00',
        // and '11:00' gives '12:00'.
        const end = `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00`;
        const answer = await suite.api.post(
          `calendar/${workshops.helsinki}/ServiceBooking`,
          bookingOf('XYZ-789', annaV, slotAt(date, start, end, resource)),
          suite.anna,
        );
        expect(answer.status).toBe(409);
      }
    }
  });
});
