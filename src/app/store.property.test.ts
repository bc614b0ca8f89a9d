/*
 * Feeds random action sequences, with payloads that are often of the wrong type, to a store
 * without persistence and checks the whole state after each dispatch. The generators build on one
 * another: small values fill the records, both fill the payload values, and these fill the
 * actions. After each action the state must hold the slice names in order and pass each slice's
 * guard, and after a logout it must equal the initial state.
 */
import * as fc from 'fast-check';

import { ActionTypes } from './actionTypes';
import type { PlainAction } from './actionTypes';
import { SLICE_NAMES, initialAppState } from './rootReducer';
import { sliceGuards } from './stateShape';
import { createAppStore } from './store';

// Every payload field some slice reads, plus one none does.
const FIELDS = [
  'token',
  'isLogged',
  'profileData',
  'process',
  'isOpen',
  'route',
  'index',
  'notification',
  'removeIndex',
  'text',
  'errorType',
  'isVisible',
  'payload',
  'vehicles',
  'activeId',
  'vehicle',
  'carId',
  'imageUrl',
  'inspections',
  'errors',
  'services',
  'timeslots',
  'messages',
  'types',
  'workshops',
  'workshopId',
  'workshop',
  'maintenances',
  'appointments',
  'phone',
  'caseId',
  'key',
  'loading',
  'unrelated',
] as const;

/**
 * Mixes missing, falsy and wrongly typed values; fc.double also yields NaN and the infinities, and
 * the integers include negative list positions.
 */
const small = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -2, max: 5 }),
  fc.double(),
  fc.constantFrom('', '1', 'x', 'LOGIN_FAILED'),
  fc.string({ maxLength: 6 }),
);

// Records that look enough like the backend's to hit the id and flag branches.
const record = fc.dictionary(
  fc.constantFrom('id', 'newError', 'isRead', 'imageUrl', 'message', 'code', 'name'),
  small,
  {
    maxKeys: 4,
  },
);

const value = fc.oneof(
  small,
  record,
  fc.array(fc.oneof(record, small), { maxLength: 4 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * With at most four fields drawn, a reducer often finds the field it reads missing. About one type
 * in ten is a random string. The type is spread last, so no payload field could replace it.
 */
const action: fc.Arbitrary<PlainAction> = fc
  .tuple(
    fc.oneof(
      { weight: 9, arbitrary: fc.constantFrom(...Object.values(ActionTypes)) },
      { weight: 1, arbitrary: fc.string() },
    ),
    fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 4 }),
  )
  .map(([type, payload]) => ({ ...payload, type }));

describe('any sequence of actions', () => {
  it('keeps exactly the twenty-one slices, each well formed, and never throws', () => {
    // the development checks report slow runs; not what this test is about
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(fc.array(action, { maxLength: 25 }), (actions) => {
        // Each run needs its own store, so that a failing sequence can be replayed and shrunk from
        // the initial state. Without persistence no _persist key joins the slices compared below.
        const { store } = createAppStore({ persist: false, logSink: () => undefined });
        for (const next of actions) {
          store.dispatch(next);
          const state = store.getState() as unknown as Record<string, unknown>;
          expect(Object.keys(state)).toEqual(SLICE_NAMES);
          for (const slice of SLICE_NAMES) {
            if (!sliceGuards[slice](state[slice])) {
              throw new Error(`${slice} out of shape after ${next.type}: ${JSON.stringify(state[slice])}`);
            }
          }
          if (next.type === ActionTypes.LOGOUT) expect(state).toEqual(initialAppState);
        }
      }),
      { numRuns: 300 },
    );
  });
});
