import {
  answerNextWith,
  appendTestPicture,
  demoAccounts,
  makeBackendUnreachable,
  recordingStore,
  requestsTo,
  seedIds,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import type { RecordingStore } from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';
import { imagePicker } from '@/platform/imagePicker/imagePicker';

import { VehicleService, addVehicle, chooseInspection, getAllVehicles } from './VehicleService';

const server = setUpBackend();

// A signed-in user before session start: a token and a profile, no cars yet.
async function beforeCars(
  preloaded: { activeId?: number } = {},
  account: { email: string; password: string } = demoAccounts.anna,
) {
  const token = await server.controls.signIn(account.email, account.password);
  return recordingStore({ user: { token }, vehicles: preloaded });
}

describe('getAllVehicles', () => {
  const REQUEST = A.FETCH_ALL_VEHICLES_REQUEST;

  it.each([
    {
      name: 'success, no car active yet: the first car becomes active',
      setup: () => beforeCars(),
      dispatched: [REQUEST, REQUEST, A.FETCH_ALL_VEHICLES_SUCCESS, A.SET_VEHICLE_ID_ACTIVE],
      activeId: seedIds.vehicles.abc123,
      yields: 'reply',
    },
    {
      name: 'success with a car active already: it stays, even when not in the list',
      setup: () => beforeCars({ activeId: 4 }),
      dispatched: [REQUEST, REQUEST, A.FETCH_ALL_VEHICLES_SUCCESS],
      activeId: 4,
      yields: 'reply',
    },
    {
      name: 'success with an empty list',
      setup: () => beforeCars({}, demoAccounts.nocar),
      dispatched: [REQUEST, REQUEST, A.FETCH_ALL_VEHICLES_SUCCESS],
      activeId: null,
      yields: 'reply',
    },
    {
      name: 'HTTP 404: not read',
      setup: async () => {
        await server.controls.failNext({ path: 'vehicle/user', status: 404 });
        return beforeCars();
      },
      dispatched: [REQUEST, REQUEST],
      activeId: null,
      yields: undefined,
    },
    {
      name: 'a reply other than "OK"',
      setup: async () => {
        const session = await beforeCars();
        answerNextWith('{"status":"ERROR","content":{"content":[{"id":9}]}}');
        return session;
      },
      dispatched: [REQUEST, REQUEST],
      activeId: null,
      yields: 'reply',
    },
    {
      name: 'a reply that is not an object',
      setup: async () => {
        const session = await beforeCars();
        answerNextWith('null');
        return session;
      },
      dispatched: [REQUEST, REQUEST],
      activeId: null,
      yields: undefined,
    },
    {
      name: 'transport failure',
      setup: async () => {
        const session = await beforeCars();
        makeBackendUnreachable();
        return session;
      },
      dispatched: [REQUEST, REQUEST],
      activeId: null,
      yields: undefined,
    },
  ])('$name', async ({ setup, dispatched, activeId, yields }) => {
    const session = await setup();
    const result = await VehicleService.getAllVehicles(session.dispatch, session.getState);

    expect(session.types()).toEqual(dispatched);
    expect(session.actions.slice(0, 2)).toEqual([
      { type: REQUEST, loading: true },
      { type: REQUEST, loading: false },
    ]);
    expect(session.getState().vehicles.activeId).toBe(activeId);
    if (yields === 'reply') expect(result).toHaveProperty('status');
    else expect(result).toBeUndefined();
  });

  it('yields the page of cars that session start reads, through the action creator', async () => {
    const session = await beforeCars();
    const result = await session.dispatch(getAllVehicles());
    expect(result).toMatchObject({
      status: 'OK',
      content: { content: [{ regNumber: 'ABC-123' }, { regNumber: 'XYZ-789' }] },
    });
    expect(session.getState().vehicles.list.map((car) => car.id)).toEqual([1001, 1002]);
  });
});

describe('getVehicleDetails', () => {
  const REQUEST = A.FETCH_VEHICLE_DETAILS_REQUEST;

  it('stores the active car and its current inspection', async () => {
    const session = await signedInStore(server);
    await VehicleService.getVehicleDetails(session.dispatch, session.getState);

    expect(session.types()).toEqual([
      REQUEST,
      REQUEST,
      A.FETCH_VEHICLE_DETAILS_SUCCESS,
      A.SET_INSPECTIONS_DATA,
    ]);
    expect(session.getState().vehicles.details).toMatchObject({ id: 1001, regNumber: 'ABC-123' });
    expect(session.getState().inspections.list).toHaveLength(1);
    const [sent] = await requestsTo(server, 'vehicle/cardata/vehicle/info');
    expect(sent?.query).toBe('regNumber=ABC-123&country=FI');
  });

  it.each([
    ['without an active car asks for the text null', {}, 'regNumber=null&country=FI'],
    [
      'percent-encodes a plate with a blank',
      { activeId: 5, list: [{ id: 5, regNumber: 'AB 12/3', actualMileage: 0 }] },
      'regNumber=AB%2012%2F3&country=FI',
    ],
  ])('%s', async (_case, vehicles, query) => {
    const token = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
    const session = recordingStore({ user: { token }, vehicles });
    await VehicleService.getVehicleDetails(session.dispatch, session.getState);

    const [sent] = await requestsTo(server, 'vehicle/cardata/vehicle/info');
    expect(sent?.query).toBe(query);
    // Not the user's car: a refusal without id, so the details stay as they were.
    expect(session.types()).toEqual([REQUEST, REQUEST, A.FETCH_VEHICLE_DETAILS_FAILURE]);
  });

  it.each([
    ['a reply without regNumber', '{"id":1001}', [REQUEST, REQUEST, A.FETCH_VEHICLE_DETAILS_FAILURE]],
    [
      'a reply without inspections',
      '{"id":1001,"regNumber":"ABC-123","inspections":[]}',
      [REQUEST, REQUEST, A.FETCH_VEHICLE_DETAILS_SUCCESS],
    ],
    ['a reply that is not an object', '"ABC-123"', [REQUEST, REQUEST]],
  ])('%s', async (_case, body, dispatched) => {
    const session = await signedInStore(server);
    const before = session.getState().inspections.list;
    answerNextWith(body);
    await VehicleService.getVehicleDetails(session.dispatch, session.getState);
    expect(session.types()).toEqual(dispatched);
    expect(session.getState().inspections.list).toBe(before);
  });

  it('ends a transport failure with the request action only', async () => {
    const session = await signedInStore(server);
    makeBackendUnreachable();
    await expect(
      VehicleService.getVehicleDetails(session.dispatch, session.getState),
    ).resolves.toBeUndefined();
    expect(session.actions).toEqual([
      { type: REQUEST, loading: true },
      { type: REQUEST, loading: false },
    ]);
  });
});

describe('choice of the inspection', () => {
  const A1 = { id: 1, done: true, end: '2019-05-01' };
  const B = { id: 2, done: false, end: '2019-03-01' };
  const C = { id: 3, done: false, end: '2019-06-01' };
  const D = { id: 4, done: false, end: '2019-04-01' };
  const E = { id: 5, done: false, end: '2019-04-01' };

  it.each([
    ['a later open one', [A1, B, C], C],
    ['the first when no open one ends later', [A1, B], A1],
    ['the earlier of two open ones ending the same day', [{ ...A1, end: '2019-03-15' }, D, E], D],
    [
      'never one whose end does not parse',
      [B, { id: 6, done: false, end: 'soon' }, { id: 7, done: false }],
      B,
    ],
    ['never a done one', [B, { ...C, done: true }], B],
  ])('takes %s', (_case, inspections, chosen) => {
    expect(chooseInspection(inspections)).toBe(chosen);
  });
});

describe('getVehicleInfo', () => {
  const REQUEST = A.FETCH_VEHICLE_INFO_REQUEST;

  it.each([
    [
      'a plate the registry knows',
      'GHI-456',
      [REQUEST, REQUEST, A.FETCH_VEHICLE_INFO_SUCCESS],
      { status: 'OK', vehicle: { registration_date: '20150312' } },
    ],
    [
      'an unknown plate',
      'NOP-000',
      [REQUEST, REQUEST, A.FETCH_VEHICLE_INFO_FAILURE],
      { status: 'NOT_FOUND' },
    ],
  ])('looks up %s', async (_case, plate, dispatched, reply) => {
    const session = await signedInStore(server);
    const result = await VehicleService.getVehicleInfo(plate, session.dispatch, session.getState);
    expect(session.types()).toEqual(dispatched);
    expect(result).toMatchObject(reply);
  });

  it('yields a bare value unchanged, without outcome', async () => {
    const session = await signedInStore(server);
    answerNextWith('42');
    await expect(VehicleService.getVehicleInfo('GHI-456', session.dispatch, session.getState)).resolves.toBe(
      42,
    );
    expect(session.types()).toEqual([REQUEST, REQUEST]);
  });

  it('reports a transport failure as a failed lookup', async () => {
    const session = await signedInStore(server);
    makeBackendUnreachable();
    await expect(
      VehicleService.getVehicleInfo('GHI-456', session.dispatch, session.getState),
    ).resolves.toBeUndefined();
    expect(session.types()).toEqual([REQUEST, REQUEST, A.FETCH_VEHICLE_INFO_FAILURE]);
  });
});

describe('sendImage', () => {
  beforeEach(() => {
    jest.spyOn(imagePicker, 'appendImagePart').mockImplementation(appendTestPicture);
  });

  it('uploads the picture as part "file" and stores the new address for the active car', async () => {
    const session = await signedInStore(server);
    await VehicleService.sendImage('file:///picture.jpg', session.dispatch, session.getState);

    expect(imagePicker.appendImagePart).toHaveBeenCalledWith(
      expect.anything(),
      'file',
      'file:///picture.jpg',
      'file.jpg',
      'image/jpg',
    );
    expect(session.types()).toEqual([A.SET_VEHICLE_IMAGE]);
    const [action] = session.actions;
    expect(action).toMatchObject({ carId: 1001, imageUrl: expect.stringMatching(/uploads\/1001-/) });
    expect(session.getState().vehicles.details.imageUrl).toBe(action?.imageUrl);
  });

  it.each([
    ['refused', () => server.controls.failNext({ path: 'vehicles/*/upload', status: 400 })],
    ['unreachable', () => Promise.resolve(makeBackendUnreachable())],
  ])('dispatches nothing when the upload is %s', async (_case, arrange) => {
    const session = await signedInStore(server);
    await arrange();
    await expect(
      VehicleService.sendImage('file:///picture.jpg', session.dispatch, session.getState),
    ).resolves.toBeUndefined();
    expect(session.types()).toEqual([]);
  });
});

describe('writes under the busy flag', () => {
  const busy = [
    { type: A.REQUEST_PROCESS, process: true },
    { type: A.REQUEST_PROCESS, process: false },
  ];

  type Write = (session: RecordingStore) => Promise<unknown>;
  const inspectionDone: Write = async (session) => {
    const [inspection] = session.getState().inspections.list;
    return VehicleService.markInspectionAsDone(
      inspection?.id ?? 0,
      '2026-01-05T10:00:00',
      session.dispatch,
      session.getState,
    );
  };
  const maintenanceDone: Write = (session) =>
    VehicleService.markMaintenanceAsDone(
      {
        date: '2026-01-05T10:00:00',
        vehicleId: 1001,
        description: 'Maintenance',
        supplier: '_',
        price: 0,
        expenseType: { id: 2 },
      },
      session.dispatch,
      session.getState,
    );

  it.each([
    ['markInspectionAsDone', inspectionDone, 'vehicle/inspection/done'],
    ['markMaintenanceAsDone', maintenanceDone, 'maintenance/done'],
  ])('%s raises and clears it, on success and on failure alike', async (_case, write, path) => {
    const session = await signedInStore(server);
    await expect(write(session)).resolves.toBeUndefined();
    expect(session.actions).toEqual(busy);
    expect((await requestsTo(server, path)).map((r) => r.statusCode)).toEqual([200]);

    session.clear();
    makeBackendUnreachable();
    await expect(write(session)).resolves.toBeUndefined();
    expect(session.actions).toEqual(busy);
  });

  it('marks the inspection on the server, so the next details show it done', async () => {
    const session = await signedInStore(server);
    const [inspection] = session.getState().inspections.list;
    await inspectionDone(session);
    await VehicleService.getVehicleDetails(session.dispatch, session.getState);
    const details = session.getState().vehicles.details;
    expect(details.inspections?.find((entry) => entry.id === inspection?.id)?.done).toBe(true);
  });

  const newCar = {
    plateNumber: 'GHI-456',
    mileage: '12000',
    brandId: 59,
    countryCode: 'FI',
    model: 'POLO',
    workshopId: 101,
    registrationDate: '2015-03-12',
    trackingAvailable: false,
    variantCode: '6R1',
    hasCardata: true,
  };

  it('adds a car with the profile’s organisation and user, and yields the reply', async () => {
    const session = await signedInStore(server);
    const result = await session.dispatch(addVehicle(newCar));

    expect(result).toMatchObject({ status: 'OK', content: { id: expect.any(Number) } });
    expect(session.actions).toEqual(busy);
    const [sent] = await requestsTo(server, 'vehicle');
    expect(sent?.body).toEqual({
      regNumber: 'GHI-456',
      actualMileage: '12000',
      vehicleBrand: { id: 59 },
      country: { alpha2: 'FI' },
      modelCode: 'POLO',
      workshop: { id: 101 },
      registrationDate: '2015-03-12',
      hasCardata: true,
      trackingAvailable: false,
      organization: { id: '5816326683147588' },
      variantCode: '6R1',
      driverUserId: 1,
      authority: 'MOBILE',
    });
  });

  it('yields a refused add as it came', async () => {
    const session = await signedInStore(server);
    const result = await session.dispatch(addVehicle({ ...newCar, plateNumber: 'ABC-123' }));
    expect(result).toMatchObject({ status: expect.not.stringMatching(/^OK$/) });
    expect(session.actions).toEqual(busy);
  });
});
