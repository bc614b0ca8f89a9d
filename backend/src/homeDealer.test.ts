/*
 * Checks the seeded workshops and who may move a car to which of them, over HTTP against one
 * server. Two users sign in once at the start, each into a different organisation, and their
 * tokens serve all the tests. Accepted moves stay in the database, since nothing resets it between
 * tests.
 */
import { createClient } from './testClient';
import { demoAccounts, seedIds, startTestServer, type TestServer } from './testing';

const { workshops, vehicles, organizations } = seedIds;

/**
 * Only the fields read here; a null latitude and longitude mean a workshop without a position.
 */
type Workshop = {
  id: number;
  name: string;
  phone: string | null;
  imageUrl: string;
  config: { workingTime: string };
  contactUser: { email: string };
  contactPersonEmail: string;
  latitude: number | null;
  longitude: number | null;
};

describe('seeded workshops and home dealer changes', () => {
  let server: TestServer;
  let api: ReturnType<typeof createClient>;
  let anna: string | null;
  let multi: string | null;

  beforeAll(async () => {
    server = await startTestServer();
    api = createClient(server.apiUrl);
    anna = (await api.signIn(demoAccounts.anna.email, demoAccounts.anna.password)).token;
    // This account belongs to more than one organisation, so the sign-in names the one to act in.
    multi = (await api.signIn(demoAccounts.multi.email, demoAccounts.multi.password, organizations.nordic.id))
      .token;
  });
  afterAll(() => server.close());

  const listOf = async (organizationId: string, token: string | null) =>
    (await api.get<{ content: Workshop[] }>(`organization/${organizationId}/workshops`, token)).body.content;

  it('gives all six workshops a served picture, opening hours and contacts', async () => {
    const all = [
      ...(await listOf(organizations.rivelo.id, anna)),
      ...(await listOf(organizations.nordic.id, multi)),
    ];
    // Each user lists the workshops of the organisation it signed in to; the two lists together
    // must give all six.
    expect(all).toHaveLength(6);
    for (const w of all) {
      expect(w.config.workingTime).not.toBe('');
      expect(w.contactUser.email).toContain('@');
      expect(w.contactPersonEmail).toContain('@');
      // Fetched without a token, as an image element would load it.
      const picture = await fetch(w.imageUrl);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
    // A set drops duplicates, so six entries mean that no two workshops share a picture.
    expect(new Set(all.map((w) => w.imageUrl)).size).toBe(6);
  });

  it('seeds one workshop of the car owners’ organisation without a position and one without a phone', async () => {
    const list = await listOf(organizations.rivelo.id, anna);
    // Comparing the ids, not just the count, fixes which workshop has the gap.
    expect(list.filter((w) => w.latitude === null && w.longitude === null).map((w) => w.id)).toEqual([
      workshops.turku,
    ]);
    expect(list.filter((w) => w.phone === null).map((w) => w.id)).toEqual([workshops.espoo]);
    for (const w of list.filter((x) => x.id !== workshops.espoo)) expect(w.phone).toMatch(/^\+358[\d ]+$/);
  });

  // Both the car and the workshop must fit the caller. The fourth row is refused although the user
  // belongs to both organisations, because the sign-in was for the other one. A workshop that
  // doesn't exist gives 404, not 403.
  it.each([
    ['the caller’s car to a workshop of its organisation', 'anna', vehicles.abc123, workshops.tampere, 200],
    ['the caller’s car to another organisation’s workshop', 'anna', vehicles.abc123, workshops.oulu, 403],
    ['somebody else’s car', 'anna', vehicles.klm555, workshops.tampere, 403],
    [
      'a car to a workshop of the caller’s other organisation',
      'multi',
      vehicles.klm555,
      workshops.tampere,
      403,
    ],
    ['a car within its own organisation', 'multi', vehicles.klm555, workshops.jyvaskyla, 200],
    ['a car to a workshop that does not exist', 'anna', vehicles.abc123, 999, 404],
  ] as const)('moves %s: %i', async (_case, who, carId, workshopId, status) => {
    // The table is built before beforeAll has signed anyone in, so it names the user and the token
    // is looked up here.
    const token = who === 'anna' ? anna : multi;
    const answer = await api.put('vehicle', { id: carId, workshop: { id: workshopId } }, token);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.content.workshop.id).toBe(workshopId);
  });

  // The token is valid, so the 400 comes from the body alone.
  it.each([
    ['no workshop', { id: vehicles.abc123 }],
    ['a workshop id that is text', { id: vehicles.abc123, workshop: { id: 'x' } }],
    ['no car', { workshop: { id: workshops.tampere } }],
  ])('refuses a change with %s', async (_case, body) => {
    expect((await api.put('vehicle', body, anna)).status).toBe(400);
  });

  // The same body is accepted with a token in the first move above, so only the missing sign-in
  // can explain the 401.
  it('asks for a sign-in before any change', async () => {
    expect(
      (await api.put('vehicle', { id: vehicles.abc123, workshop: { id: workshops.tampere } }, null)).status,
    ).toBe(401);
  });
});
