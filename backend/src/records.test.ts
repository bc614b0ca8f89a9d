/*
 * Tests the catalogue, fault code, expense and message endpoints through a signed-in client
 * against seeded data. Requests go through the API as the app would send them, and the server's
 * test controls are used where the API is not the subject: to look at stored replies and to write
 * a message as a dealer. Changes are read back with a new request, so the tests see what the
 * server kept and not just what it answered.
 */
import { movableClock, signedInSuite } from './testClient';
import { demoAccounts, seedIds } from './testing';

const { vehicles, plates, users } = seedIds;
/**
 * The plate and its country together select the car, so the path carries both.
 */
const expensesOf = (plate: string) => `expense/?regNumber=${plate}&country=FI`;

describe('catalogue, fault code, expense and message endpoints', () => {
  const clock = movableClock();
  const suite = signedInSuite(clock);

  it('lists countries with Finland first, a long brand list and six expense types', async () => {
    const countries = (await suite.api.get('country', suite.anna)).body;
    expect(countries.status).toBe('OK');
    expect(countries.content[0]).toEqual({ name: 'Finland', alpha2: 'FI' });

    const brands = (await suite.api.get('vehicle/brand', suite.anna)).body.content;
    expect(brands.length).toBeGreaterThanOrEqual(50);
    // Only the listed brands are required and others may surround them. Volkswagen's id is pinned,
    // while for Mercedes-Benz any number will do.
    expect(brands).toEqual(
      expect.arrayContaining([
        { id: expect.any(Number), name: 'Mercedes-Benz' },
        { id: 59, name: 'Volkswagen' },
      ]),
    );

    const types = (await suite.api.get('expense-types', suite.anna)).body.content;
    // Fixes the ids and their order, which the expense tests rely on when they send type 4 or 5.
    expect(types.map((t: { id: number }) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(types[5]).toEqual({ id: 6, name: 'Parking' });
  });

  it('answers the fault codes of a car, active and cleared', async () => {
    const { body } = await suite.api.get(`errors/${vehicles.abc123}`, suite.anna);
    expect(body.status).toBe('OK');
    const active = body.content.filter((f: { newError: boolean }) => f.newError);
    const cleared = body.content.filter((f: { newError: boolean }) => !f.newError);
    // Sorted before comparing, so the order of the active codes is left open. The cleared ones
    // below are compared as they come, P0300 before P0171.
    expect(active.map((f: { code: string }) => f.code).sort()).toEqual(['P0301', 'P0420']);
    // The key must be absent from an active fault; a null value would fail this check.
    expect(active.every((f: object) => !('resolvedDate' in f))).toBe(true);
    // A local date and time to the second, with neither a fraction nor a time zone suffix.
    const resolvedDate = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(cleared).toEqual([
      expect.objectContaining({ code: 'P0300', critical: true, resolvedDate }),
      expect.objectContaining({ code: 'P0171', critical: false, resolvedDate }),
    ]);
    expect(active.find((f: { code: string }) => f.code === 'P0301')).toMatchObject({
      critical: true,
      description: expect.any(String),
    });

    // A car without faults answers an empty list with status OK, not a 404.
    expect((await suite.api.get(`errors/${vehicles.xyz789}`, suite.anna)).body).toEqual({
      status: 'OK',
      content: [],
    });
  });

  it('lists, adds and edits the expenses of a car', async () => {
    const list = (await suite.api.get(expensesOf(plates.abc123), suite.anna)).body.content;
    expect(list.length).toBeGreaterThanOrEqual(6);
    // The Set ignores how often a type occurs and checks that the car's expenses cover all six
    // types.
    expect(new Set(list.map((e: { expenseType: { id: number } }) => e.expenseType.id))).toEqual(
      new Set([1, 2, 3, 4, 5, 6]),
    );
    expect(list[0]).toMatchObject({
      date: '2026-02-20',
      supplier: expect.any(String),
      price: '48.90',
      expenseType: { id: 4, name: 'Fuel' },
    });
    // Dates in YYYY-MM-DD form sort as text in time order, so sorting and reversing gives newest
    // first. The spread makes a copy; sorting the list itself would change what it is compared
    // with.
    expect(list.map((e: { date: string }) => e.date)).toEqual(
      [...list.map((e: { date: string }) => e.date)].sort().reverse(),
    );

    // The space in the price is deliberate input: the amount is accepted with a thousands
    // separator and answered as it was written.
    const fuel = {
      supplier: 'Neste',
      price: '1 234.50',
      date: '2026-03-01',
      description: 'Fuel',
      expenseType: { id: 4 },
      vehicleId: vehicles.abc123,
    };
    const added = await suite.api.post('expense', fuel, suite.anna);
    expect(added.body).toMatchObject({
      status: 'OK',
      content: { id: expect.any(Number), price: '1 234.50', vehicleId: vehicles.abc123 },
    });
    const id = added.body.content.id;

    // The path has no id, so the one in the body picks the expense to change. The type is sent as
    // an id alone and comes back with its name, here 5 as Wash.
    const edited = await suite.api.put(
      'expense',
      { ...fuel, id, supplier: 'Neste Kamppi', price: '7', description: 'Car wash', expenseType: { id: 5 } },
      suite.anna,
    );
    expect(edited.body).toMatchObject({
      status: 'OK',
      content: { id, price: '7', expenseType: { id: 5, name: 'Wash' } },
    });
    // Reads the list again to show that the edit was stored under the same id.
    const after = (await suite.api.get(expensesOf(plates.abc123), suite.anna)).body.content;
    expect(after.find((e: { id: number }) => e.id === id)).toMatchObject({
      supplier: 'Neste Kamppi',
      description: 'Car wash',
    });

    // The other car's list stays empty, so the expense was not filed under the wrong car.
    expect((await suite.api.get(expensesOf(plates.xyz789), suite.anna)).body).toEqual({
      status: 'OK',
      content: [],
    });
  });

  // Each row breaks one field of an otherwise valid expense, so the refusal can be put down to
  // that field. "2026-02-30" has the right form but is no real day, and the unknown type is
  // answered with 400, not 404.
  it.each([
    ['an empty price', { price: '' }],
    ['a price that is no amount', { price: 'twelve' }],
    ['a date that does not exist', { date: '2026-02-30' }],
    ['an unknown type', { expenseType: { id: 99 } }],
    ['an empty description', { description: '' }],
  ])('refuses an expense with %s', async (_case, overrides) => {
    const answer = await suite.api.post(
      'expense',
      {
        supplier: 'Neste',
        price: '10',
        date: '2026-03-01',
        description: 'Fuel',
        expenseType: { id: 4 },
        vehicleId: vehicles.abc123,
        ...overrides,
      },
      suite.anna,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe('BAD_REQUEST');
  });

  describe('messages', () => {
    // Fetches the list anew on each call, so a check after a change sees the server's present
    // state.
    const messages = async () =>
      (await suite.api.get(`messages/received/${users.anna}`, suite.anna)).body.content;

    it('answers three messages, two unread, newest first', async () => {
      const list = await messages();
      expect(list).toHaveLength(3);
      expect(list.filter((m: { isRead: boolean }) => !m.isRead)).toHaveLength(2);
      expect(list[0]).toMatchObject({
        id: expect.any(Number),
        title: 'Inspection due soon',
        sentFromUserName: 'Rivelo Helsinki Service',
      });
      expect(list[0].createdTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    });

    it('marks read, replies to and deletes a message', async () => {
      const [first] = await messages();
      expect(
        (await suite.api.put(`user/${users.anna}/message/${first.id}`, {}, suite.anna)).body.status,
      ).toBe('OK');
      // The message is still first after being marked read, so reading does not move it in the
      // list.
      expect((await messages())[0].isRead).toBe(true);

      const reply = await suite.api.post(
        `message/reply/${first.id}/`,
        {
          title: 'Re: inspection',
          body: 'Please book it with the maintenance',
          itemId: first.id,
          expirationTime: '2026-03-09T10:00:00.000',
        },
        suite.anna,
      );
      expect(reply.body.status).toBe('OK');
      // Looks at the stored reply through the test controls. The expiry time must keep its
      // milliseconds exactly as sent.
      expect((await suite.server.controls.user(demoAccounts.anna.email)).replies).toEqual([
        expect.objectContaining({
          itemId: first.id,
          title: 'Re: inspection',
          expirationTime: '2026-03-09T10:00:00.000',
        }),
      ]);

      expect((await suite.api.del(`user/${users.anna}/message/${first.id}`, suite.anna)).body.status).toBe(
        'OK',
      );
      expect((await messages()).map((m: { id: number }) => m.id)).not.toContain(first.id);
      // Deleting the same message again answers 404, so a repeated delete is told apart from the
      // first.
      expect((await suite.api.del(`user/${users.anna}/message/${first.id}`, suite.anna)).status).toBe(404);
    });

    it('shows a message a dealer has just written as unread', async () => {
      // Written through the test controls and not by Anna, then expected at the head of her list
      // as the newest message.
      await suite.server.controls.addMessage({
        email: demoAccounts.anna.email,
        title: 'Your car is ready',
        body: 'Welcome to pick it up.',
      });
      expect((await messages())[0]).toMatchObject({ title: 'Your car is ready', isRead: false });
    });
  });
});
