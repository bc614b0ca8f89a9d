/*
 * Feeds ten service operations a JSON reply that parses but holds a field of the wrong type, and
 * checks that the reply is treated as a failed call. The table pairs a raw body with the call that
 * receives it, the value the call must yield, the action types it must dispatch and the part of
 * the store that must not have taken the reply. One shared test body signs in a store, sets the
 * answer, runs the call and compares the results. Service, decoder and reducer are thus exercised
 * together through the real store state.
 */
import dayjs from 'dayjs';

import { answerNextWith, signedInStore, setUpBackend } from '@/api/testing/testBackend';
import type { RecordingStore } from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';
import type { BookingRequest } from '@/app/records';
import type { RootState } from '@/app/store';

import { getAppointments } from './AppointmentService';
import { createBooking, getMaintenances, getTimeSlots } from './BookingService';
import { getCountries } from './CatalogService';
import { setEmergencyCase } from './EmergencyService';
import { getErrors } from './ErrorCodeService';
import { getExpences } from './ExpenseService';
import { getMessages } from './MessageService';
import { updateProfile } from './UserService';
import { VehicleService } from './VehicleService';
import { WorkshopService } from './WorkshopService';

const server = setUpBackend();

/**
 * Counts from today's date, so the requested ranges stay in the present or future whenever the
 * tests run; day(0) is today.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * The loading flag uses one action type for both raising and lowering, as in fetchOperation, so a
 * full call shows that type two times in a row.
 */
const twice = (type: string) => [type, type];

type Case = {
  service: string;
  // An answer with one field of the wrong type.
  body: string;
  run: (session: RecordingStore) => Promise<unknown>;
  /**
   * Compared with toEqual, which tells null from undefined: the appointments call must yield null,
   * while the fault codes call must yield undefined.
   */
  yielded: unknown;
  /**
   * The exact types in order. An extra, missing or swapped action fails the case, but payloads are
   * not compared, so the flag's true and false look alike here.
   */
  dispatched: string[];
  // What the store holds afterwards: nothing of the reply.
  kept: (state: RootState) => unknown;
  expected: unknown;
};

const cases: Case[] = [
  {
    service: 'fault codes',
    body: '{"status":"OK","content":[{"code":"P0420"},{"code":420}]}',
    // The first code, "P0420", is good and only the second is a number. Both lists must still end
    // up empty, because one bad entry rejects the whole reply.
    run: (s) => s.dispatch(getErrors()),
    yielded: undefined,
    dispatched: [...twice(A.FETCH_ERRORS_REQUEST), A.FETCH_ERRORS_FAILURE],
    kept: (state) => state.errors,
    expected: expect.objectContaining({ active: [], cleared: [] }),
  },
  {
    service: 'appointments',
    body: '{"status":"OK","result":[{"AppointmentId":9001,"JobDate":20250120}]}',
    run: (s) => s.dispatch(getAppointments({ start: day(0), end: day(30) })),
    yielded: null,
    dispatched: [...twice(A.FETCH_APPOINTMENTS_REQUEST), A.FETCH_APPOINTMENTS_FAILURE],
    kept: (state) => state.appointments.list,
    expected: [],
  },
  {
    service: 'booking: slots',
    body: '{"status":"OK","result":[{"Date":"2025-01-22","TimeSlots":"09:00"}]}',
    run: (s) => s.dispatch(getTimeSlots({ start: day(1), end: day(14) })),
    yielded: undefined,
    dispatched: [...twice(A.FETCH_TIMESLOTS_REQUEST), A.FETCH_TIMESLOTS_FAILURE],
    kept: (state) => state.services.timeslots,
    expected: [],
  },
  {
    service: 'booking: the booking',
    body: '{"status":"OK","result":{"AppointmentId":{"id":1}}}',
    // The cast lets a request with only a date through the type-check; the reply, not the request,
    // is what matters here.
    run: (s) => s.dispatch(createBooking({ JobDate: day(3) } as BookingRequest)),
    yielded: { status: '0' },
    dispatched: [...twice(A.CREATE_BOOKING_REQUEST), A.CREATE_BOOKING_FAILURE],
    // expect.anything() matches neither null nor undefined, so this passes while appointmentId is
    // absent or empty and fails once any id has been stored.
    kept: (state) => state.booking,
    expected: expect.not.objectContaining({ appointmentId: expect.anything() }),
  },
  {
    service: 'booking: intervals',
    body: '[{"id":1,"kilometers":"30000"}]',
    // This reply is a bare list without an envelope, so there is no status to look at. The
    // distance "30000" fails because an interval takes numbers only, unlike a car's mileage.
    run: (s) => s.dispatch(getMaintenances()),
    yielded: undefined,
    dispatched: [...twice(A.FETCH_MAINTENANCES_REQUEST), A.FETCH_MAINTENANCES_FAILURE],
    kept: (state) => state.maintenances.list,
    expected: [],
  },
  {
    service: 'catalogue',
    body: '{"status":"OK","content":[{"name":"Finland","alpha2":246}]}',
    run: (s) => s.dispatch(getCountries()),
    yielded: undefined,
    dispatched: [A.REQUEST_PROCESS, A.REQUEST_PROCESS],
    // This call has no failure action and no list to inspect, so the case checks that the busy
    // flag, raised by the first REQUEST_PROCESS, is down again at the end.
    kept: (state) => state.request,
    expected: expect.objectContaining({ process: false }),
  },
  {
    service: 'road assistance',
    body: '{"status":"OK","content":{"caseId":{"id":5},"phone":"+358800123"}}',
    run: (s) => s.dispatch(setEmergencyCase({ phone: '0401234567', latitude: null, longitude: null })),
    yielded: undefined,
    dispatched: [...twice(A.CREATE_EMERGENCY_REQUEST), A.CREATE_EMERGENCY_FAILURE],
    // The phone in the reply is a good text, yet it must stay null too: a record with a bad caseId
    // is not stored in part.
    kept: (state) => state.emergency,
    expected: expect.objectContaining({ caseId: null, phone: null }),
  },
  {
    service: 'car history',
    body: '{"status":"OK","content":[{"id":301,"price":true}]}',
    run: (s) => s.dispatch(getExpences()),
    yielded: undefined,
    dispatched: [...twice(A.FETCH_EXPENCES_REQUEST), A.FETCH_EXPENCES_FAILURE],
    kept: (state) => state.expences.list,
    expected: [],
  },
  {
    service: 'messages',
    body: '{"status":"OK","content":[{"id":401,"title":["Service reminder"]}]}',
    run: (s) => s.dispatch(getMessages()),
    yielded: undefined,
    dispatched: [...twice(A.FETCH_MESSAGES_REQUEST), A.FETCH_MESSAGES_FAILURE],
    kept: (state) => state.messages.list,
    expected: [],
  },
  {
    service: 'account: profile update',
    body: '{"status":"OK","content":{"id":1,"email":5}}',
    run: (s) => s.dispatch(updateProfile({ firstName: 'Anna' })),
    yielded: undefined,
    dispatched: [A.REQUEST_PROCESS, A.UPDATE_PROFILE_ERROR, A.REQUEST_PROCESS],
    // The email held before the call must survive. Had the reply's 5 been stored, stringContaining
    // would fail, as it accepts only texts.
    kept: (state) => state.user.profileData.email,
    expected: expect.stringContaining('@'),
  },
  {
    service: 'vehicles: details',
    body: '{"id":1001,"regNumber":"ABC-123","inspections":"soon"}',
    run: (s) => VehicleService.getVehicleDetails(s.dispatch, s.getState),
    yielded: undefined,
    dispatched: [...twice(A.FETCH_VEHICLE_DETAILS_REQUEST), A.FETCH_VEHICLE_DETAILS_FAILURE],
    // Had "soon" been stored, this would be a text instead of a list.
    kept: (state) => state.vehicles.details.inspections,
    expected: expect.any(Array),
  },
  {
    service: 'workshops',
    body: '{"status":"OK","content":[{"id":31,"name":"Rivelo Helsinki","latitude":"60.17"}]}',
    run: (s) => WorkshopService.getWorkshops(s.dispatch, s.getState),
    yielded: undefined,
    dispatched: [...twice(A.FETCH_WORKSHOPS_REQUEST), A.FETCH_WORKSHOPS_FAILURE],
    kept: (state) => state.workshops.list,
    expected: [],
  },
];

describe('a reply that does not fit its record', () => {
  it.each(cases)(
    '$service: takes the failure path, stores nothing of it, raises no overlay',
    async ({ body, run, yielded, dispatched, kept, expected }) => {
      // Signing in comes before the answer is set, so the malformed body meets the call under test
      // and not the sign-in.
      const session = await signedInStore(server);
      answerNextWith(body);
      const result = await run(session);

      expect(result).toEqual(yielded);
      expect(session.types()).toEqual(dispatched);
      expect(kept(session.getState())).toEqual(expected);
      expect(session.getState().errorNotification.isVisible).toBe(false);
    },
  );
});
