/*
 * Checks the pure functions that turn an account operation's result into the next screen, a
 * message or a title. Plain tables of inputs suffice, since no screen, store or server takes part.
 */
import { loginOutcome, organizationChoiceOutcome, profileTitle } from './accountOutcomes';

describe('loginOutcome', () => {
  it.each([
    ['no result', undefined, { next: 'stay' }],
    ['success', { status: 'OK' }, { next: 'authStack', message: undefined }],
    ['several organisations', { status: 412 }, { next: 'chooseOrganization', message: undefined }],
    [
      'wrong password: own text, not the server message',
      { status: 401, message: 'Bad credentials' },
      {
        next: 'stay',
        message: 'Incorrect password',
      },
    ],
    [
      'no network',
      { status: 400, message: 'Cannot login at the moment' },
      {
        next: 'stay',
        message: 'Cannot login at the moment',
      },
    ],
    [
      'too many wrong passwords: the usual failure text, not the server message',
      { status: 'TOO_MANY_REQUESTS', message: 'Too many failed sign-ins. Try again later.' },
      { next: 'stay', message: 'Cannot login at the moment' },
    ],
    ['a refusal without a message', { status: 'ERROR' }, { next: 'stay', message: undefined }],
    [
      'a message that is not text',
      { status: 'ERROR', message: { code: 3 } },
      { next: 'stay', message: undefined },
    ],
  ])('%s', (_, result, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the rows do not tell {
    // next: 'stay' } from the same object with message: undefined.
    expect(loginOutcome(result)).toEqual(expected);
  });
});

// Unlike in loginOutcome, a 412 here leads back to the login screen, not to the chooser again. No
// result at all keeps the user where they are.
describe('organizationChoiceOutcome', () => {
  it.each([
    [{ status: 'OK' }, 'authStack'],
    [{ status: 401 }, 'loginScreen'],
    [{ status: 412 }, 'loginScreen'],
    [undefined, 'stay'],
    [null, 'stay'],
  ])('%o → %s', (result, expected) => {
    expect(organizationChoiceOutcome(result)).toBe(expected);
  });
});

// The separating space is kept even when a name is missing, so { lastName: 'Example' } gives '
// Example' and an absent profile gives ' '.
describe('profileTitle', () => {
  it.each([
    [{ firstName: 'Anna', lastName: 'Example' }, 'Anna Example'],
    [{ lastName: 'Example' }, ' Example'],
    [{}, ' '],
    [undefined, ' '],
  ])('%o → %p', (profile, title) => {
    expect(profileTitle(profile)).toBe(title);
  });
});
