/*
 * Checks the decision functions of session start as tables of inputs and expected outcomes,
 * without dispatching a run. The tables follow the order of a start: which run begins, where the
 * profile and vehicle answers lead, what stored credentials allow, and whether a stored dashboard
 * may be shown.
 */
import {
  afterProfile,
  afterVehicles,
  credentialsStep,
  sameAccount,
  startMode,
  storedDashboardCar,
} from './sessionStart';

describe('session start decisions', () => {
  // Only a null token together with `isLogged` gives the silent sign-in; with a token present the
  // flag changes nothing.
  it.each([
    [{ token: null, isLogged: false }, 'bootstrap'],
    [{ token: null, isLogged: true }, 'autologin'],
    [{ token: 'abc', isLogged: true }, 'bootstrap'],
    [{ token: 'abc', isLogged: false }, 'bootstrap'],
  ] as const)('start %j runs %s', (user, mode) => {
    expect(startMode(user)).toBe(mode);
  });

  // Only 401 leads to a new sign-in. Other failures, and answers that are not outcome objects,
  // such as the bare string 'OK', stop the start.
  it.each([
    [{ status: 'OK', content: {} }, 'vehicles'],
    [{ status: 401, message: 'expired' }, 'autologin'],
    [{ status: 500 }, 'stop'],
    [{ status: 'ERROR' }, 'stop'],
    [undefined, 'stop'],
    [null, 'stop'],
    ['OK', 'stop'],
  ])('profile result %j leads to %s', (result, next) => {
    expect(afterProfile(result)).toBe(next);
  });

  // The list sits two levels deep, at `content.content`. An empty array is a real answer, no cars,
  // while a missing or non-array list stops instead of passing for an owner without cars.
  it.each([
    [{ status: 'OK', content: { content: [{ id: 1 }] } }, 'tabbarStack'],
    [{ status: 'OK', content: { content: [] } }, 'nocarStack'],
    [{ status: 'OK', content: {} }, 'stop'],
    [{ status: 'OK', content: { content: 'none' } }, 'stop'],
    [{ status: 'OK' }, 'stop'],
    [{ status: 'ERROR', content: { content: [] } }, 'stop'],
    [undefined, 'stop'],
  ])('vehicle result %j leads to %s', (result, next) => {
    expect(afterVehicles(result)).toBe(next);
  });

  // The stored password is itself JSON. A missing half of the record leads to the login screens,
  // but a present secret that cannot be used stops. A null organisation is left out of the step,
  // and the number 7 becomes the string '7'.
  it.each([
    [null, { next: 'loginStack' }],
    [{}, { next: 'loginStack' }],
    [{ username: 'a@example.com' }, { next: 'loginStack' }],
    [{ password: '{"password":"x"}' }, { next: 'loginStack' }],
    [{ username: 'a@example.com', password: 'not json' }, { next: 'stop' }],
    [{ username: 'a@example.com', password: '{"organizationId":"7"}' }, { next: 'stop' }],
    [{ username: 'a@example.com', password: '{"password":""}' }, { next: 'stop' }],
    [
      { username: 'a@example.com', password: '{"password":"secret1234","organizationId":null}' },
      { next: 'login', username: 'a@example.com', password: 'secret1234' },
    ],
    [
      { username: 'a@example.com', password: '{"password":"secret1234","organizationId":7}' },
      { next: 'login', username: 'a@example.com', password: 'secret1234', organizationId: '7' },
    ],
  ])('stored credentials %j give %j', (record, step) => {
    expect(credentialsStep(record)).toEqual(step);
  });

  const car = { id: 7, regNumber: 'ABC-123' };
  // Each null row breaks one condition. In 'details of another car' both cars are listed, so only
  // the mismatch between active id 8 and details id 7 decides; a plate of one space counts as
  // none.
  it.each([
    ['the active car with its details', { activeId: 7, details: car, list: [car] }, 7],
    ['no active car', { activeId: null, details: car, list: [car] }, null],
    ['details of another car', { activeId: 8, details: car, list: [car, { id: 8 }] }, null],
    ['no details', { activeId: 7, details: null, list: [car] }, null],
    ['empty details', { activeId: 7, details: {}, list: [car] }, null],
    ['details without a plate', { activeId: 7, details: { id: 7, regNumber: ' ' }, list: [car] }, null],
    ['the car gone from the list', { activeId: 7, details: car, list: [{ id: 8 }] }, null],
    ['an empty list', { activeId: 7, details: car, list: [] }, null],
  ])('a stored dashboard with %s opens on car %p', (_, vehicles, expected) => {
    expect(storedDashboardCar(vehicles)).toBe(expected);
  });

  const org = (id: string) => ({ organization: { id } });
  // Organisations missing on both sides still match, but two null ids do not: without an id
  // nothing proves the accounts equal.
  it.each([
    ['the same account', { id: 1, ...org('A') }, { id: 1, ...org('A') }, true],
    ['the same account without organisations', { id: 1 }, { id: 1 }, true],
    ['another account', { id: 1 }, { id: 2 }, false],
    ['the same account in another organisation', { id: 1, ...org('A') }, { id: 1, ...org('B') }, false],
    ['nothing stored', {}, { id: 1 }, false],
    ['a stored account without an id', { id: null }, { id: null }, false],
    ['no profile answered', { id: 1 }, undefined, false],
  ])('stored data left by %s counts as the same: %p', (_, stored, signedIn, expected) => {
    expect(sameAccount(stored, signedIn)).toBe(expected);
  });
});
