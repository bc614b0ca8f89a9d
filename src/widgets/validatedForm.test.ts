/*
 * Checks the form decisions as plain function calls, without rendering anything. Rules turn values
 * into at most one message per field, and form validity combines that result with a comparison
 * against the initial values and the two flags about the start. The last tables cover what the
 * user sees of it: when a message shows and what state the button takes.
 */
import {
  isFormValid,
  noRuleFails,
  ruleMessages,
  Rules,
  shownMessage,
  submitButtonState,
} from './validatedForm';
import type { FormRules } from './validatedForm';

type Values = { email: string; password: string; repeat: string };

/**
 * The rule on repeat reads another field's value, so changing the password alone can make the
 * repetition fail.
 */
const rules: FormRules<Values> = {
  email: [Rules.email('not an address'), Rules.required('email missing')],
  password: [Rules.minLength(5, 'too short'), Rules.required('password missing')],
  repeat: [Rules.sameAs('password', 'no match'), Rules.required('repeat missing')],
};

/**
 * Doubles as the initial values in the validity table, where a row using it means nothing differs
 * from the start.
 */
const empty: Values = { email: '', password: '', repeat: '' };
const filled: Values = { email: 'anna@example.com', password: 'secret', repeat: 'secret' };

describe('ruleMessages', () => {
  it.each<[string, Values, Partial<Record<keyof Values, string>>]>([
    [
      'empty fields: the address rule lets empty pass, so the required rule speaks',
      empty,
      { email: 'email missing', password: 'too short', repeat: 'repeat missing' },
    ],
    ['a value that is not an address', { ...filled, email: 'anna' }, { email: 'not an address' }],
    [
      'a short password, and its repetition no longer matches',
      { ...filled, password: 'abcd' },
      {
        password: 'too short',
        repeat: 'no match',
      },
    ],
    ['a repetition that differs in one letter', { ...filled, repeat: 'secreT' }, { repeat: 'no match' }],
    ['all rules pass', filled, {}],
  ])('%s', (_, values, expected) => {
    // Fields whose rules all pass get no entry, so a fully valid form yields an empty object.
    expect(ruleMessages(rules, values)).toEqual(expected);
  });

  it('takes the first failing rule in the listed order', () => {
    const ordered: FormRules<Values> = {
      password: [Rules.required('first'), Rules.minLength(8, 'second')],
    };
    // The empty text fails both rules and the first one listed speaks. "abc" passes the required
    // rule but has 3 of 8 characters, and "abcdefgh" has exactly 8, which is enough. The email and
    // repeat fields are empty throughout but have no rules here, so they are not judged.
    expect(ruleMessages(ordered, { ...empty, password: '' })).toEqual({ password: 'first' });
    expect(ruleMessages(ordered, { ...empty, password: 'abc' })).toEqual({ password: 'second' });
    expect(noRuleFails(ordered, { ...empty, password: 'abcdefgh' })).toBe(true);
  });
});

describe('isFormValid', () => {
  // Flags missing from a row fall back to false. The start mark counts only while changedOnce is
  // false: the same empty values are valid with the mark alone and invalid once a change is
  // recorded.
  it.each([
    ['untouched empty form', empty, {}, false],
    ['changed and every rule passes', filled, {}, true],
    ['changed but a rule fails', { ...filled, email: 'anna' }, {}, false],
    ['changed back to the initial values', empty, { changedOnce: true }, false],
    ['marked valid at start, not yet changed, rules failing', empty, { validAtStart: true }, true],
    [
      'marked valid at start, changed and back to the start',
      empty,
      { validAtStart: true, changedOnce: true },
      false,
    ],
    ['marked valid at start, changed and valid', filled, { validAtStart: true, changedOnce: true }, true],
    [
      'marked valid at start, changed into a failing value',
      { ...filled, password: 'x' },
      { validAtStart: true, changedOnce: true },
      false,
    ],
  ] as const)('%s → %s', (_, values, flags, expected) => {
    expect(isFormValid({ rules, initialValues: empty, values, ...flags })).toBe(expected);
  });

  it('compares structured values by content', () => {
    // The arrays are separate objects with equal content, so a comparison by identity would report
    // a change. With no rules to fail, the result depends on the change alone: false for the equal
    // copy, true once the name goes from A to B.
    const initial = { roles: [{ id: 13 }], name: 'A' };
    expect(
      isFormValid({ rules: {}, initialValues: initial, values: { roles: [{ id: 13 }], name: 'A' } }),
    ).toBe(false);
    expect(
      isFormValid({ rules: {}, initialValues: initial, values: { roles: [{ id: 13 }], name: 'B' } }),
    ).toBe(true);
  });
});

describe('message display and button', () => {
  it.each([
    ['untouched field hides its message', 'too short', false, undefined],
    ['touched field shows it', 'too short', true, 'too short'],
    ['touched field without message', undefined, true, undefined],
  ] as const)('%s', (_, message, touched, expected) => {
    expect(shownMessage(message, touched)).toBe(expected);
  });

  // Submitting disables the button whatever the validity, and the loading state follows submitting
  // alone.
  it.each([
    [false, false, { disabled: true, loading: false }],
    [true, false, { disabled: false, loading: false }],
    [true, true, { disabled: true, loading: true }],
    [false, true, { disabled: true, loading: true }],
  ])('valid %s, submitting %s → %o', (valid, submitting, expected) => {
    expect(submitButtonState(valid, submitting)).toEqual(expected);
  });
});
