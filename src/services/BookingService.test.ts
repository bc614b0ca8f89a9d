/*
 * Exercises the four booking calls against a test backend, through a signed-in store that records
 * its actions. For each call the tables pair a kind of answer (refused, a bare value, unreachable
 * and the like) with the action types it must bring about and the value it must yield; other cases
 * check the address and query that were sent. A case signs in first, then arranges the answer,
 * then makes the call, so the arranged answer is there for the call under test. The calls go
 * partly through the thunks and partly through the class, which give the same result.
 */
import dayjs from 'dayjs';

import {
  answerNextWith,
  makeBackendUnreachable,
  requestsTo,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import type { RecordingStore } from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';
import type { BookingRequest } from '@/app/records';

import { BookingService, createBooking, getMaintenances, getServices, getTimeSlots } from './BookingService';

const server = setUpBackend();

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/**
 * Prepares the backend's answer to the coming call. Some arrangements finish at once and others
 * return a promise, so most cases await the result either way.
 */
type Arrange = () => Promise<unknown> | void;
/**
 * Returns a function instead of acting at once: the tables are built while the tests are being
 * collected, and the failure must be armed inside the case that is running.
 */
const refused =
  (path: string): Arrange =>
  () =>
    server.controls.failNext({ path, status: 400 });
const bare =
  (body: string): Arrange =>
  () =>
    answerNextWith(body);
const unreachable: Arrange = () => makeBackendUnreachable();

describe('getServices', () => {
  const REQUEST = A.FETCH_SERVICES_REQUEST;

  // The last column is the yielded value. A refusal still yields its decoded envelope, a bare 7
  // comes through unchanged, and an unreachable backend leaves the undefined fallback.
  it.each<[string, Arrange, string[], unknown]>([
    [
      'as sent',
      () => undefined,
      [REQUEST, REQUEST, A.FETCH_SERVICES_SUCCESS],
      expect.objectContaining({ status: 'OK' }),
    ],
    [
      'refused',
      refused('calendar/*/RecommendedServices'),
      [REQUEST, REQUEST, A.FETCH_SERVICES_FAILURE],
      expect.objectContaining({ status: 'ERROR' }),
    ],
    ['with a bare value', bare('7'), [REQUEST, REQUEST], 7],
    ['unreachable', unreachable, [REQUEST, REQUEST, A.FETCH_SERVICES_FAILURE], undefined],
  ])('answered %s', async (_case, arrange, dispatched, yields) => {
    const session = await signedInStore(server);
    await arrange();
    const result = await session.dispatch(getServices());
    expect(session.types()).toEqual(dispatched);
    expect(result).toEqual(yields);
  });

  it('asks the home dealer for the active car’s extra jobs', async () => {
    const session = await signedInStore(server);
    await session.dispatch(getServices());
    const [sent] = await requestsTo(server, 'calendar/101/RecommendedServices');
    expect(sent?.query).toBe('RegNumber=ABC-123');
    // Index 2 is the first action after the two requests, here the success that carries the
    // recommendation record.
    expect(session.actions[2]).toMatchObject({ services: { extraJobs: expect.any(Array) } });
  });
});

describe('getMaintenances', () => {
  const REQUEST = A.FETCH_MAINTENANCES_REQUEST;

  // This reply has no status, so being an array is what makes it a success: an empty one is stored
  // and yielded, while an envelope object fails to decode and ends in the failure action.
  it.each<[string, Arrange, string[], unknown]>([
    ['a bare array', () => undefined, [REQUEST, REQUEST, A.FETCH_MAINTENANCES_SUCCESS], expect.any(Array)],
    ['an empty array', bare('[]'), [REQUEST, REQUEST, A.FETCH_MAINTENANCES_SUCCESS], []],
    [
      'an envelope instead of an array',
      refused('maintenance'),
      [REQUEST, REQUEST, A.FETCH_MAINTENANCES_FAILURE],
      undefined,
    ],
    ['a bare value', bare('null'), [REQUEST, REQUEST], undefined],
    ['nothing (unreachable)', unreachable, [REQUEST, REQUEST, A.FETCH_MAINTENANCES_FAILURE], undefined],
  ])('answered with %s', async (_case, arrange, dispatched, yielded) => {
    const session = await signedInStore(server);
    await arrange();
    // The list it yields is the one it stored; nothing unless the call succeeded.
    await expect(session.dispatch(getMaintenances())).resolves.toEqual(yielded);
    expect(session.types()).toEqual(dispatched);
  });

  it('asks for the active car', async () => {
    const session = await signedInStore(server);
    await session.dispatch(getMaintenances());
    expect((await requestsTo(server, 'maintenance'))[0]?.query).toBe('vehicleId=1001');
  });
});

describe('getTimeSlots', () => {
  const REQUEST = A.FETCH_TIMESLOTS_REQUEST;
  // Runs from tomorrow to seven days ahead, so today's slots play no part.
  const week = { start: day(1), end: day(7) };

  it('stores the days that have a free slot and yields the status', async () => {
    const session = await signedInStore(server);
    const status = await session.dispatch(getTimeSlots(week));

    expect(status).toBe('OK');
    expect(session.types()).toEqual([REQUEST, REQUEST, A.FETCH_TIMESLOTS_SUCCESS]);
    const days = session.actions[2]?.timeslots as { TimeSlots: unknown[] }[];
    // Guards the next check, which an empty list would pass without proving anything.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((slotDay) => slotDay.TimeSlots.length > 0)).toBe(true);
    const [sent] = await requestsTo(server, 'calendar/101/ResourceSlots');
    expect(sent?.query).toBe(`initialDate=${week.start}&endDate=${week.end}&vehicleBrand=Volkswagen`);
  });

  it('drops days without slots, leaving an empty list', async () => {
    const session = await signedInStore(server);
    // Both days decode but have no slots, so the filter removes them and the call must still end
    // in success, not in failure.
    answerNextWith(
      '{"status":"OK","result":[{"Date":"2026-01-05","TimeSlots":[]},{"Date":"2026-01-06","TimeSlots":[]}]}',
    );
    await BookingService.getTimeSlots(week, session.dispatch, session.getState);
    expect(session.actions[2]).toEqual({ type: A.FETCH_TIMESLOTS_SUCCESS, timeslots: [] });
  });

  // The query names workshop 102, which must win over the home dealer 101 in the address. The
  // arrange step gets the session because the second row changes the store instead of the backend.
  it.each<[string, (session: RecordingStore) => void, string, string]>([
    ['another workshop when given', () => undefined, 'calendar/102/ResourceSlots', 'Volkswagen'],
    [
      'the text null for a car without brand',
      (session) => {
        // Puts a vehicle without vehicleBrand in the store. The brand name is then null, and the
        // query carries it as the text "null" instead of leaving the parameter out.
        session.dispatch({
          type: A.FETCH_VEHICLE_DETAILS_SUCCESS,
          vehicle: { id: 1001, regNumber: 'ABC-123' },
        });
      },
      'calendar/102/ResourceSlots',
      'null',
    ],
  ])('asks %s', async (_case, arrange, path, brand) => {
    const session = await signedInStore(server);
    arrange(session);
    await BookingService.getTimeSlots({ ...week, id: 102 }, session.dispatch, session.getState);
    const [sent] = await requestsTo(server, path);
    expect(sent?.query).toBe(`initialDate=${week.start}&endDate=${week.end}&vehicleBrand=${brand}`);
  });

  // Only the status is yielded, so a refusal shows as 'ERROR', while the bare value and the
  // unreachable backend leave undefined.
  it.each<[string, Arrange, string[], unknown]>([
    ['refused', refused('calendar/*/ResourceSlots'), [REQUEST, REQUEST, A.FETCH_TIMESLOTS_FAILURE], 'ERROR'],
    ['with a bare value', bare('1'), [REQUEST, REQUEST], undefined],
    ['unreachable', unreachable, [REQUEST, REQUEST, A.FETCH_TIMESLOTS_FAILURE], undefined],
  ])('answered %s', async (_case, arrange, dispatched, yields) => {
    const session = await signedInStore(server);
    await arrange();
    await expect(BookingService.getTimeSlots(week, session.dispatch, session.getState)).resolves.toBe(yields);
    expect(session.types()).toEqual(dispatched);
  });
});

describe('createBooking', () => {
  const REQUEST = A.CREATE_BOOKING_REQUEST;

  // A request for the first free slot of the coming week at the given workshop.
  async function bookingFor(session: RecordingStore, workshopId?: number): Promise<BookingRequest> {
    // Takes a slot the backend itself offers, fetched at the same workshop the booking will go to,
    // instead of an invented one.
    await BookingService.getTimeSlots(
      { start: day(1), end: day(7), id: workshopId },
      session.dispatch,
      session.getState,
    );
    const [slotDay] = session.getState().services.timeslots as {
      Date: string;
      TimeSlots: { Start: string; End: string; Resource: { Id: number } }[];
    }[];
    const slot = slotDay?.TimeSlots[0];
    // Forgets the slot fetch in both the recorded actions and the backend's request log. Without
    // this, index 2 and the expected action lists would start with the fetch instead of the
    // booking.
    session.clear();
    await server.controls.clearRequests();
    // If no free slot was found, the fallbacks give empty texts and an Id of 0 instead of throwing
    // here. The workshop key is left out altogether when no id is given, which the check on the
    // sent body relies on.
    return {
      vehicle: {
        ActualMileage: '61300',
        RegNumber: 'ABC-123',
        VehVariantCode: '1K1',
        VehMakeCode: 'Volkswagen',
        VehModelCode: 'Golf',
      },
      JobDate: slotDay?.Date ?? '',
      Jobs: [],
      customer: {
        FirstName: 'Anna',
        SurName: 'Virtanen',
        EmailAddress: 'anna@example.com',
        phone: '0401234567',
      },
      timeslots: {
        date: slotDay?.Date ?? '',
        selectedTimeSlot: { Start: slot?.Start ?? '', End: slot?.End ?? '' },
        Resource: { Id: slot?.Resource.Id ?? 0 },
      },
      ServiceType: '0',
      ...(workshopId ? { workshop: { id: workshopId } } : {}),
    };
  }

  it.each([
    ['without a chosen workshop goes to the home dealer', undefined, 'calendar/101/ServiceBooking'],
    ['with a chosen workshop goes to that one', 102, 'calendar/102/ServiceBooking'],
  ])('a booking %s', async (_case, workshopId, path) => {
    const session = await signedInStore(server);
    const request = await bookingFor(session, workshopId);

    const result = await session.dispatch(createBooking(request));

    expect(result).toEqual({ status: '1', appointmentId: expect.any(Number) });
    expect(session.types()).toEqual([REQUEST, REQUEST, A.CREATE_BOOKING_SUCCESS]);
    // The stored id and the yielded one must agree, as both come from the same reply.
    expect(session.actions[2]?.appointmentId).toBe(result?.appointmentId);
    const [sent] = await requestsTo(server, path);
    expect(sent?.statusCode).toBe(200);
    // Comparing arrays also fixes the order: the body keeps the request's keys as they stand, with
    // authority last. The filter keeps authority from being expected twice should the request
    // already hold one.
    expect(Object.keys(sent?.body as object)).toEqual([
      ...Object.keys(request).filter((key) => key !== 'authority'),
      'authority',
    ]);
    if (workshopId) expect(sent?.body).toHaveProperty('workshop', { id: workshopId });
    else expect(sent?.body).not.toHaveProperty('workshop');
  });

  // A refusal yields status "0", whereas a bare value or no contact yields undefined, so a caller
  // can tell a refused booking from one without a usable answer.
  it.each<[string, Arrange, string[], unknown]>([
    [
      'refused (slot taken)',
      refused('calendar/*/ServiceBooking'),
      [REQUEST, REQUEST, A.CREATE_BOOKING_FAILURE],
      { status: '0' },
    ],
    ['with a bare value', bare('"done"'), [REQUEST, REQUEST], undefined],
    ['unreachable', unreachable, [REQUEST, REQUEST, A.CREATE_BOOKING_FAILURE], undefined],
  ])('answered %s', async (_case, arrange, dispatched, yields) => {
    const session = await signedInStore(server);
    // Built before the answer is arranged, because bookingFor makes a slot request of its own,
    // which would use up the bare answer or meet the unreachable backend.
    const request = await bookingFor(session);
    await arrange();
    await expect(BookingService.createBooking(request, session.dispatch, session.getState)).resolves.toEqual(
      yields,
    );
    expect(session.types()).toEqual(dispatched);
  });
});
