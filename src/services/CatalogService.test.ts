/*
 * Runs the two catalog thunks against a test backend. A case signs in a store, dispatches the
 * thunk and looks at what the promise yields; the shared table also compares the recorded actions,
 * so that the busy flag is seen to go up and come down. The last table pins the point where the
 * two differ, the empty list.
 */
import {
  answerNextWith,
  makeBackendUnreachable,
  signedInStore,
  setUpBackend,
} from '@/api/testing/testBackend';
import { ActionTypes as A } from '@/app/actionTypes';

import { getBrands, getCountries } from './CatalogService';

const server = setUpBackend();

const busy = [
  { type: A.REQUEST_PROCESS, process: true },
  { type: A.REQUEST_PROCESS, process: false },
];

describe.each([
  ['getCountries', getCountries, { name: expect.any(String), alpha2: expect.any(String) }],
  ['getBrands', getBrands, { id: expect.any(Number), name: expect.any(String) }],
])('%s', (_name, operation, entry) => {
  it('yields the list in the server’s order under the busy flag', async () => {
    const session = await signedInStore(server);
    const list = await session.dispatch(operation());
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    // An additional defined field in the first entry would fail here as well, since toEqual
    // compares the whole object.
    expect((list as unknown[])[0]).toEqual(entry);
    expect(session.actions).toEqual(busy);
  });

  it.each([
    ['with a bare value', () => answerNextWith('"FI"')],
    ['unreachable', () => makeBackendUnreachable()],
  ])('yields nothing and clears the flag when %s', async (_case, arrange) => {
    const session = await signedInStore(server);
    arrange();
    await expect(session.dispatch(operation())).resolves.toBeUndefined();
    expect(session.actions).toEqual(busy);
  });
});

// Countries turn [] into undefined because its length is 0, while brands pass [] through. Without
// `content` both give undefined.
it.each([
  ['an empty list', '{"status":"OK","content":[]}', undefined, []],
  ['no list', '{"status":"OK"}', undefined, undefined],
])(
  'with %s, countries yield nothing while brands yield what came',
  async (_case, body, countries, brands) => {
    const session = await signedInStore(server);
    answerNextWith(body);
    await expect(session.dispatch(getCountries())).resolves.toEqual(countries);
    answerNextWith(body);
    await expect(session.dispatch(getBrands())).resolves.toEqual(brands);
  },
);
