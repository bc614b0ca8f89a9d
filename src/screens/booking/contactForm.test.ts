/*
 * Checks the contact rules at their limits and the prefill from an incomplete profile.
 */
import { contactFromProfile, judgeAll, judgeContact } from './contactForm';

describe('contact rules', () => {
  // "museum" and "c" fall outside the 2 to 4 letters allowed at the end, and the pattern is
  // anchored, so a trailing space fails. Names are judged by length alone, so a blank passes.
  it.each([
    ['email', 'anna@example.com', true],
    ['email', 'ANNA.V@EXAMPLE.COM', true],
    ['email', 'a+b%c_d-e@mail-x.co.uk', true],
    ['email', 'anna@example.info', true],
    ['email', 'anna@example.museum', false],
    ['email', 'anna@example.c', false],
    ['email', 'anna@exämple.fi', false],
    ['email', 'anna example@x.fi', false],
    ['email', 'anna@example.com ', false],
    ['phone', '12', false],
    ['phone', '123', true],
    ['firstName', '', false],
    ['firstName', 'A', true],
    ['lastName', ' ', true],
  ] as const)('%s %j → %s', (field, value, expected) => {
    expect(judgeContact(field, value)).toBe(expected);
  });

  it('prefills from the profile with missing values empty and judges all four', () => {
    // A null last name and an absent phone both become empty text, which fails their minimum
    // length.
    const contact = contactFromProfile({ firstName: 'Anna', lastName: null, email: 'anna@example.com' });
    expect(contact).toEqual({ firstName: 'Anna', lastName: '', email: 'anna@example.com', phone: '' });
    expect(judgeAll(contact)).toEqual({ firstName: true, lastName: false, email: true, phone: false });
  });
});
