/*
 * Drives the root reducer with plain actions and reads back the slices filled from fetched data.
 * The first block treats loading alike for all of them through one table, and the later blocks
 * check what each slice keeps, replaces or empties. States such as shown, split and listed are
 * built once and used as starting points, so a test sees old data being replaced and not just an
 * initial value. The last block sends payloads of the wrong shape through the same path.
 */
import { ActionTypes } from '@/app/actionTypes';
import type { PlainAction } from '@/app/actionTypes';
import { initialAppState, rootReducer } from '@/app/rootReducer';
import type { AppState } from '@/app/rootReducer';

import { makeFaultCode, makeMessage, makeVehicle, makeWorkshop } from '../../../test/fixtures';

/**
 * Applies the actions in order, starting from the initial state or from the result of an earlier
 * run.
 */
const run = (actions: PlainAction[], from: AppState = initialAppState): AppState =>
  actions.reduce<AppState>((state, action) => rootReducer(state, action), from);

/**
 * The names of the slices whose state has a boolean loading field. The others map to never and
 * drop out of the union, so a table row naming a slice without the flag does not compile.
 */
type SliceWithLoading = {
  [K in keyof AppState]: AppState[K] extends { loading: boolean } ? K : never;
}[keyof AppState];

const loadingOf = (state: AppState, slice: SliceWithLoading) => state[slice].loading;

describe('loading', () => {
  // each request type, the slice it drives, and one action that clears it
  const cases: [string, SliceWithLoading, PlainAction][] = [
    [
      ActionTypes.FETCH_ALL_VEHICLES_REQUEST,
      'vehicles',
      { type: ActionTypes.FETCH_ALL_VEHICLES_SUCCESS, vehicles: [] },
    ],
    [ActionTypes.FETCH_ERRORS_REQUEST, 'errors', { type: ActionTypes.FETCH_ERRORS_SUCCESS, errors: [] }],
    [
      ActionTypes.FETCH_SERVICES_REQUEST,
      'services',
      { type: ActionTypes.FETCH_TIMESLOTS_SUCCESS, timeslots: [] },
    ],
    [
      ActionTypes.FETCH_EXPENCES_REQUEST,
      'expences',
      { type: ActionTypes.FETCH_EXPENCES_TYPES_SUCCESS, types: [] },
    ],
    [ActionTypes.FETCH_WORKSHOPS_REQUEST, 'workshops', { type: ActionTypes.SET_WORKSHOP_ACTIVE }],
    [
      ActionTypes.FETCH_MAINTENANCES_REQUEST,
      'maintenances',
      { type: ActionTypes.FETCH_MAINTENANCES_FAILURE },
    ],
    [
      ActionTypes.FETCH_APPOINTMENTS_REQUEST,
      'appointments',
      { type: ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_FAILED },
    ],
    [
      ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_REQUEST,
      'appointments',
      { type: ActionTypes.FETCH_APPOINTMENTS_FAILURE },
    ],
    [ActionTypes.CREATE_BOOKING_REQUEST, 'booking', { type: ActionTypes.CREATE_BOOKING_SUCCESS }],
    [ActionTypes.CREATE_EMERGENCY_REQUEST, 'emergency', { type: ActionTypes.CREATE_EMERGENCY_FAILURE }],
    [ActionTypes.FETCH_MESSAGES_REQUEST, 'messages', { type: ActionTypes.FETCH_MESSAGES_FAILURE }],
  ];

  it.each(cases)(
    '%s sets loading whatever its payload; only a listed action clears it',
    (type, slice, clearing) => {
      // The payload says loading: false on purpose: the request action itself decides, not its
      // fields.
      const requested = run([{ type, loading: false }]);
      expect(loadingOf(requested, slice)).toBe(true);
      // the second request action after the answer, then one the slice does not list
      const unrelated = run([{ type, loading: false }, { type: ActionTypes.REQUEST_PROCESS }], requested);
      expect(loadingOf(unrelated, slice)).toBe(true);
      // Two requests have gone out by now and one clearing action is enough, as loading is a flag
      // and not a count.
      expect(loadingOf(run([clearing], unrelated), slice)).toBe(false);
    },
  );

  // No slice reacts to these requests, so a screen cannot use loading to follow them.
  it.each([
    ActionTypes.FETCH_VEHICLE_DETAILS_REQUEST,
    ActionTypes.FETCH_VEHICLE_INFO_REQUEST,
    ActionTypes.FETCH_TIMESLOTS_REQUEST,
    ActionTypes.FETCH_EXPENCES_TYPES_REQUEST,
    ActionTypes.FETCH_WORKSHOP_DETAILS_REQUEST,
    ActionTypes.CHANGE_WORKSHOP_REQUEST,
  ])('%s is only logged', (type) => {
    // The whole app state is compared, so a slice that starts to handle one of these types fails
    // here.
    expect(run([{ type, loading: true }])).toEqual(initialAppState);
  });
});

describe('vehicles', () => {
  // Car 6 is on show with its old picture; the tests below start from this state.
  const shown = run([
    { type: ActionTypes.FETCH_VEHICLE_DETAILS_SUCCESS, vehicle: makeVehicle({ id: 6, imageUrl: 'old.jpg' }) },
  ]);

  it.each([
    ['another car', 5, 'old.jpg'],
    ['no car', undefined, 'old.jpg'],
    ['the car on show', 6, 'new.jpg'],
  ])('SET_VEHICLE_IMAGE for %s', (_case, carId, imageUrl) => {
    // Sets loading first, so the last check shows that the image action clears it even when the
    // picture belongs to another car and is not used.
    const loading = run([{ type: ActionTypes.FETCH_ALL_VEHICLES_REQUEST }], shown);
    const state = run([{ type: ActionTypes.SET_VEHICLE_IMAGE, carId, imageUrl: 'new.jpg' }], loading);
    expect(state.vehicles.details).toEqual({ ...shown.vehicles.details, imageUrl });
    expect(state.vehicles.loading).toBe(false);
  });

  // A numeric text is turned into a number. The empty text has to give null, although Number('')
  // is 0.
  it.each([
    [7, 7],
    ['7', 7],
    ['', null],
    [undefined, null],
    [{ id: 7 }, null],
  ])('SET_VEHICLE_ID_ACTIVE with %p makes %p active', (activeId, expected) => {
    expect(run([{ type: ActionTypes.SET_VEHICLE_ID_ACTIVE, activeId }]).vehicles.activeId).toBe(expected);
  });

  it('takes an empty record when the details action carries no vehicle', () => {
    // The old details are replaced and not merged, so nothing of car 6 is left.
    expect(run([{ type: ActionTypes.SET_VEHICLE_DETAILS }], shown).vehicles.details).toEqual({});
  });

  it('FETCH_ALL_VEHICLES_FAILURE changes nothing', () => {
    const loading = run([{ type: ActionTypes.FETCH_ALL_VEHICLES_REQUEST }], shown);
    // Compares by identity: the slice object stays the same one, with its list, details and
    // loading flag as they were.
    expect(run([{ type: ActionTypes.FETCH_ALL_VEHICLES_FAILURE }], loading).vehicles).toBe(loading.vehicles);
  });
});

describe('errors', () => {
  // Mixed on purpose, so that each list has to pick its codes from both ends. C has no usable
  // newError and belongs with the cleared ones.
  const codes = [
    makeFaultCode({ code: 'A', newError: true }),
    makeFaultCode({ code: 'B', newError: false }),
    makeFaultCode({ code: 'C', newError: undefined }),
    makeFaultCode({ code: 'D', newError: true }),
  ];
  const split = run([{ type: ActionTypes.FETCH_ERRORS_SUCCESS, errors: codes }]);

  it('splits the codes into active and cleared, each in list order', () => {
    expect(split.errors.active.map((item) => item.code)).toEqual(['A', 'D']);
    expect(split.errors.cleared.map((item) => item.code)).toEqual(['B', 'C']);
  });

  // Starts from the filled lists, so an answer without usable codes is seen to remove the old
  // ones.
  it.each([[[]], [null], ['not a list']])('FETCH_ERRORS_SUCCESS with %p empties both lists', (errors) => {
    expect(run([{ type: ActionTypes.FETCH_ERRORS_SUCCESS, errors }], split).errors).toEqual({
      active: [],
      cleared: [],
      loading: false,
    });
  });
});

describe('workshops', () => {
  const listed = run([
    {
      type: ActionTypes.FETCH_WORKSHOPS_SUCCESS,
      workshops: [makeWorkshop({ id: 1 }), makeWorkshop({ id: 2, name: 'Two' })],
    },
  ]);

  // The action carries just an id, so the workshops have to be listed before one can be made
  // active.
  it('SET_WORKSHOP_ACTIVE picks the listed record with that id', () => {
    expect(
      run([{ type: ActionTypes.SET_WORKSHOP_ACTIVE, workshopId: 2 }], listed).workshops.active,
    ).toMatchObject({
      id: 2,
      name: 'Two',
    });
  });

  it.each([99, '', undefined, null])(
    'SET_WORKSHOP_ACTIVE with %p leaves no workshop active',
    (workshopId) => {
      // Workshop 1 is made active first, so the null below shows that an unknown or missing id
      // clears the choice and does not keep the last one.
      const withHome = run([{ type: ActionTypes.SET_WORKSHOP_ACTIVE, workshopId: 1 }], listed);
      expect(
        run([{ type: ActionTypes.SET_WORKSHOP_ACTIVE, workshopId }], withHome).workshops.active,
      ).toBeNull();
    },
  );

  it('FETCH_WORKSHOPS_SUCCESS without workshops stores an empty list', () => {
    expect(run([{ type: ActionTypes.FETCH_WORKSHOPS_SUCCESS }], listed).workshops.list).toEqual([]);
  });
});

describe('failure actions', () => {
  it('FETCH_APPOINTMENTS_FAILURE empties the workshop details too', () => {
    const state = run([
      { type: ActionTypes.FETCH_APPOINTMENTS_SUCCESS, appointments: [{ AppointmentId: 1 }] },
      {
        type: ActionTypes.FETCH_WORKSHOP_DETAILS_BYCODE_SUCCESS,
        payload: [{ code: 'HEL1', name: 'Helsinki' }],
      },
      { type: ActionTypes.FETCH_APPOINTMENTS_FAILURE },
    ]);
    // Both lists were filled by the actions above, so equality with the initial slice shows that
    // the failure emptied the two together.
    expect(state.appointments).toEqual(initialAppState.appointments);
  });

  it('FETCH_APPOINTMENTS_FAILURE keeps when the dashboard last refreshed', () => {
    const state = run([
      { type: ActionTypes.DASHBOARD_REFRESHED, at: 1_700_000_000_000 },
      { type: ActionTypes.FETCH_APPOINTMENTS_FAILURE },
    ]);
    // refreshedAt is the one field that outlives the failure; the rest of the slice is back at its
    // initial value.
    expect(state.appointments).toEqual({ ...initialAppState.appointments, refreshedAt: 1_700_000_000_000 });
  });

  // Each row gives a slice, an action that fills it with its payload, and the failure that must
  // empty it again.
  it.each([
    [
      'errors',
      ActionTypes.FETCH_ERRORS_SUCCESS,
      { errors: [makeFaultCode()] },
      ActionTypes.FETCH_ERRORS_FAILURE,
    ],
    [
      'expences',
      ActionTypes.FETCH_EXPENCES_SUCCESS,
      { messages: [{ id: 1 }] },
      ActionTypes.FETCH_EXPENCES_FAILURE,
    ],
    [
      'services',
      ActionTypes.FETCH_TIMESLOTS_SUCCESS,
      { timeslots: [{ Date: '2025-01-01' }] },
      ActionTypes.FETCH_SERVICES_FAILURE,
    ],
    [
      'workshops',
      ActionTypes.FETCH_WORKSHOPS_SUCCESS,
      { workshops: [makeWorkshop()] },
      ActionTypes.FETCH_WORKSHOPS_FAILURE,
    ],
    [
      'maintenances',
      ActionTypes.FETCH_MAINTENANCES_SUCCESS,
      { maintenances: [{ id: 1 }] },
      ActionTypes.FETCH_MAINTENANCES_FAILURE,
    ],
    [
      'emergency',
      ActionTypes.CREATE_EMERGENCY_SUCCESS,
      { phone: '112', caseId: 8 },
      ActionTypes.CREATE_EMERGENCY_FAILURE,
    ],
  ] as const)('%s returns to its initial value on failure', (slice, filled, payload, failure) => {
    const state = run([{ type: filled, ...payload }]);
    // Makes sure that the payload did fill the slice; without this the check below would pass even
    // if nothing had been stored.
    expect(state[slice]).not.toEqual(initialAppState[slice]);
    expect(run([{ type: failure }], state)[slice]).toEqual(initialAppState[slice]);
  });

  it('FETCH_EXPENCES_SUCCESS reads the list from `messages`', () => {
    // The second field is a decoy: a reducer that read the list from expences would store id 2.
    const state = run([
      { type: ActionTypes.FETCH_EXPENCES_SUCCESS, messages: [{ id: 1 }], expences: [{ id: 2 }] },
    ]);
    expect(state.expences.list).toEqual([{ id: 1 }]);
  });
});

describe('messages', () => {
  // The request comes last, so loading is true here and the tests below can see it being cleared
  // while the two messages stay.
  const listed = run([
    { type: ActionTypes.FETCH_MESSAGES_SUCCESS, messages: [makeMessage({ id: 1 }), makeMessage({ id: 2 })] },
    { type: ActionTypes.FETCH_MESSAGES_REQUEST },
  ]);

  it('FETCH_MESSAGES_FAILURE keeps the messages already shown', () => {
    const state = run([{ type: ActionTypes.FETCH_MESSAGES_FAILURE }], listed);
    expect(state.messages).toEqual({ list: listed.messages.list, loading: false });
  });

  it('marks one message read and deletes another', () => {
    const state = run(
      [
        { type: ActionTypes.SET_MESSAGE_READ, key: 2 },
        { type: ActionTypes.DELETE_MESSAGE, key: 1 },
      ],
      listed,
    );
    // Message 2 is left and marked read. The whole record is compared, so marking it must not
    // change its other fields.
    expect(state.messages.list).toEqual([makeMessage({ id: 2, isRead: true })]);
  });

  // Without a key no message matches, so none may be marked or removed.
  it.each([ActionTypes.SET_MESSAGE_READ, ActionTypes.DELETE_MESSAGE])(
    '%s without key only clears loading',
    (type) => {
      const state = run([{ type }], listed);
      expect(state.messages).toEqual({ list: listed.messages.list, loading: false });
    },
  );
});

describe('hostile payloads', () => {
  // A record, a text, a number and null: four shapes that are not a list. Storing one of them as
  // it came would break code that maps over the list.
  it.each([
    [
      'vehicles',
      { type: ActionTypes.FETCH_ALL_VEHICLES_SUCCESS, vehicles: { id: 1 } },
      (s: AppState) => s.vehicles.list,
    ],
    [
      'messages',
      { type: ActionTypes.FETCH_MESSAGES_SUCCESS, messages: 'many' },
      (s: AppState) => s.messages.list,
    ],
    [
      'inspections',
      { type: ActionTypes.SET_INSPECTIONS_DATA, inspections: 3 },
      (s: AppState) => s.inspections.list,
    ],
    [
      'appointments',
      { type: ActionTypes.FETCH_APPOINTMENTS_SUCCESS, appointments: null },
      (s: AppState) => s.appointments.list,
    ],
  ])('a %s list that is not a list is stored as an empty one', (_case, action, read) => {
    expect(read(run([action]))).toEqual([]);
  });

  it('drops list entries that are not records', () => {
    // The list inside the list holds a proper vehicle but is not a record itself, so it is dropped
    // whole and not unpacked.
    const vehicles = [makeVehicle({ id: 1 }), null, 7, 'x', [makeVehicle()], makeVehicle({ id: 2 })];
    const state = run([{ type: ActionTypes.FETCH_ALL_VEHICLES_SUCCESS, vehicles }]);
    expect(state.vehicles.list.map((item) => item.id)).toEqual([1, 2]);
  });
});
