/*
 * Tables of cases pin down the three pure rules: when a stored copy may be drawn, what the app's
 * part of a stamp holds, and when a copy is worth keeping. Nothing is rendered or stored; each
 * case builds plain objects, calls one rule and compares the answer. The first two groups start
 * from one shared stamp, and the last starts from a set of flags that allows keeping.
 */
import { appStamp, mayKeepCopy, mayShowCopy } from './rules';
import type { CopyStamp } from './types';

/**
 * Cases spread this stamp into new objects and never change it, so their order does not matter.
 */
const made: CopyStamp = {
  account: 7,
  organization: 'rivelo',
  carId: 11,
  language: 'en',
  build: 'app 1 1.0',
  width: 390,
  height: 844,
  path: '/dashboard',
};

describe('whether the stored copy of the dashboard is drawn', () => {
  it.each<[string, Parameters<typeof mayShowCopy>[0], Partial<CopyStamp>, boolean]>([
    ['same account, car, language, build, window and address', 'storedDashboard', {}, true],
    ['the app opened at its first address', 'storedDashboard', { path: '/' }, true],
    ['the address with a trailing slash', 'storedDashboard', { path: '/dashboard/' }, true],
    ['session start waits for the live dashboard', 'waiting', {}, false],
    ['the token was refused', 'tokenRefused', {}, false],
    ['another account', 'storedDashboard', { account: 8 }, false],
    ['the account as a text of the same number', 'storedDashboard', { account: '7' }, false],
    ['another organisation of the same account', 'storedDashboard', { organization: 'nordic' }, false],
    ['no organisation now', 'storedDashboard', { organization: null }, false],
    ['another car', 'storedDashboard', { carId: 12 }, false],
    ['another language', 'storedDashboard', { language: 'fi' }, false],
    ['another build', 'storedDashboard', { build: 'app 2 2.0' }, false],
    ['a wider window', 'storedDashboard', { width: 1280 }, false],
    ['a lower window', 'storedDashboard', { height: 700 }, false],
    ['another screen of the tabs', 'storedDashboard', { path: '/messages' }, false],
  ])('%s', (_case, start, now, shown) => {
    // The row's change goes on the present side, not the stored one, and the path rule is not
    // symmetrical: a present path of '/' is trimmed to '' and passes against the stored
    // '/dashboard', while '/messages' matches neither way.
    expect(mayShowCopy(start, made, { ...made, ...now })).toBe(shown);
  });

  it('is never drawn without a stored copy, nor from one made for no account', () => {
    expect(mayShowCopy('storedDashboard', null, made)).toBe(false);
    // Both sides are the same object, so every field agrees; the refusal has to come from the
    // account comparison treating an empty account as no match.
    const nobody = { ...made, account: '' };
    expect(mayShowCopy('storedDashboard', nobody, nobody)).toBe(false);
  });
});

describe("the dashboard's stamp", () => {
  it.each([
    ['an account with its organisation', { id: 7, organization: { id: 'rivelo' } }, 11, made],
    ['an account without one', { id: 7 }, 11, { ...made, organization: null }],
    ['no account', {}, 11, null],
    ['an empty account id', { id: '' }, 11, null],
    ['no active car', { id: 7 }, null, null],
  ])('%s', (_case, profile, carId, stamp) => {
    // The expected stamps are built from a full page stamp, but appStamp returns no window size or
    // address. Setting those three to undefined on both sides takes them out of the comparison,
    // and the && lets a null stamp stay null.
    const expected = stamp && { ...stamp, width: undefined, height: undefined, path: undefined };
    const got = appStamp(profile, carId, 'en', 'app 1 1.0');
    expect(got && { ...got, width: undefined, height: undefined, path: undefined }).toEqual(expected);
  });
});

describe('whether a copy of the dashboard is kept now', () => {
  // The one combination that allows keeping. Each refusing row flips a single flag, so its failure
  // points at that flag.
  const atRest = { settled: true, focused: true, drawerOpen: false, errorShown: false, signedIn: true };
  it.each([
    ['at rest, focused, signed in', {}, true],
    ['its refresh still on its way, loading or a modal open', { settled: false }, false],
    ['another screen in front', { focused: false }, false],
    ['the side menu open', { drawerOpen: true }, false],
    ['the error overlay up', { errorShown: true }, false],
    ['signed out', { signedIn: false }, false],
  ])('%s', (_case, change, kept) => {
    expect(mayKeepCopy({ ...atRest, ...change })).toBe(kept);
  });
});
