import { afterProfile, afterVehicles, credentialsStep, startMode } from './sessionStart';

describe('session start decisions', () => {
  it.each([
    [{ token: null, isLogged: false }, 'bootstrap'],
    [{ token: null, isLogged: true }, 'autologin'],
    [{ token: 'abc', isLogged: true }, 'bootstrap'],
    [{ token: 'abc', isLogged: false }, 'bootstrap'],
  ] as const)('start %j runs %s', (user, mode) => {
    expect(startMode(user)).toBe(mode);
  });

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
});
