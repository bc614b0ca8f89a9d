/*
 * Runs the getAppointments thunk against a test backend through a signed-in store that records its
 * actions. The cases compare the order of the action types, the stored list, the copy the
 * reminders keep and the yielded value. Periods are counted from today, so what a case finds
 * depends on how far its days lie from the current date.
 */
import dayjs from 'dayjs';

import {
  answerNextWith,
  makeBackendUnreachable,
  requestsTo,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';

import { getAppointments } from './AppointmentService';

const server = setUpBackend();

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const REQUEST = A.FETCH_APPOINTMENTS_REQUEST;
// The reminders hear of every list the car is known to have, an empty one too.
const KNOWN = A.SET_REMINDER_CAR_DATA;

describe('getAppointments', () => {
  // KNOWN stands before the closing action because the service tells the reminders first. The
  // empty period therefore hands them an empty list and only then reports a failure.
  it.each([
    {
      name: 'the next 30 days: the booked visit',
      period: { start: day(0), end: day(30) },
      dispatched: [REQUEST, REQUEST, KNOWN, A.FETCH_APPOINTMENTS_SUCCESS],
      stored: 1,
      yieldsReply: true,
    },
    {
      name: 'only finished ones: none kept, the reply still yielded',
      period: { start: day(-70), end: day(-50) },
      dispatched: [REQUEST, REQUEST, KNOWN, A.FETCH_APPOINTMENTS_SUCCESS],
      stored: 0,
      yieldsReply: true,
    },
    {
      name: 'none at all: a failure that empties the list',
      period: { start: day(200), end: day(230) },
      dispatched: [REQUEST, REQUEST, KNOWN, A.FETCH_APPOINTMENTS_FAILURE],
      stored: 0,
      yieldsReply: false,
    },
  ])('$name', async ({ period, dispatched, stored, yieldsReply }) => {
    const session = await signedInStore(server);
    const result = await session.dispatch(getAppointments(period));

    expect(session.types()).toEqual(dispatched);
    expect(session.getState().appointments.list).toHaveLength(stored);
    // An empty list passes this check as well, so it is the length above that proves the finished
    // visits were dropped.
    expect(session.getState().appointments.list.every((a) => a.Status !== 'DONE')).toBe(true);
    const [known] = session.getState().reminders.cars;
    expect(known?.id).toBe(session.getState().vehicles.activeId);
    expect(known?.appointments).toHaveLength(stored);
    // The reply is yielded whenever its raw list had entries, even if filtering left none to
    // store, as in the second case.
    if (yieldsReply) expect(result).toMatchObject({ status: 'OK', result: expect.any(Array) });
    else expect(result).toBeNull();
  });

  it('asks the home dealer’s calendar for the active car', async () => {
    const session = await signedInStore(server);
    await session.dispatch(getAppointments({ start: '2026-01-01', end: '2026-01-31' }));
    const [sent] = await requestsTo(server, 'calendar/101/ServiceBooking');
    expect(sent?.query).toBe('initialDate=2026-01-01&endDate=2026-01-31&RegNumber=ABC-123');
  });

  // A bare value brings neither a success nor a failure action after the requests, yet the caller
  // still gets the null fallback.
  it.each([
    [
      'refused',
      () => server.controls.failNext({ path: 'calendar/*/ServiceBooking', status: 400 }),
      [REQUEST, REQUEST, A.FETCH_APPOINTMENTS_FAILURE],
    ],
    ['with a bare value', () => Promise.resolve(answerNextWith('"none"')), [REQUEST, REQUEST]],
    [
      'unreachable',
      () => Promise.resolve(makeBackendUnreachable()),
      [REQUEST, REQUEST, A.FETCH_APPOINTMENTS_FAILURE],
    ],
  ])('yields null when %s', async (_case, arrange, dispatched) => {
    const session = await signedInStore(server);
    await arrange();
    await expect(session.dispatch(getAppointments({ start: day(0), end: day(30) }))).resolves.toBeNull();
    expect(session.types()).toEqual(dispatched);
    // nothing learnt, so whatever the reminders knew stays
    expect(session.getState().reminders.cars.map((car) => car.appointments)).toEqual([null]);
  });
});
