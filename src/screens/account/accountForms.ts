/*
 * Defines what the account forms hold, what they accept and how the profile form is turned into an
 * update request. The rule sets are functions, so their translated messages are looked up when a
 * form asks for them and not when the module loads. For the profile, a stored record becomes
 * initial values, the user edits them, and the result is joined with the organisation's id.
 */
import { strings } from '@/i18n/strings';
import { Rules } from '@/widgets/validatedForm';
import type { FormRules } from '@/widgets/validatedForm';

// Values and rules of the account forms; each field's rules are judged in this order.

export type LoginValues = { email: string; password: string };

export const loginRules = (): FormRules<LoginValues> => ({
  email: [Rules.email(strings('validation.email')), Rules.required(strings('required.email'))],
  password: [
    Rules.minLength(5, strings('validation.password_5')),
    Rules.required(strings('required.password')),
  ],
});

/**
 * Sign-up asks for a password of at least 8 characters, while loginRules above asks for 5, so
 * changing one limit does not change the other.
 */
export type SignupValues = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
};

export const signupRules = (): FormRules<SignupValues> => ({
  firstName: [Rules.required(strings('required.first_name'))],
  lastName: [Rules.required(strings('required.last_name'))],
  email: [Rules.email(strings('validation.email')), Rules.required(strings('required.email'))],
  phone: [Rules.required(strings('required.phone'))],
  password: [
    Rules.minLength(8, strings('validation.password_8')),
    Rules.required(strings('required.password')),
  ],
});

export type ResetValues = { email: string };

export const resetRules = (): FormRules<ResetValues> => ({
  email: [Rules.email(strings('validation.email')), Rules.required(strings('required.email'))],
});

/**
 * id and roles have no rules in profileRules; they are carried through the form so that the update
 * sends them back unchanged.
 */
export type ProfileValues = {
  id: string | number | undefined;
  firstName: string;
  lastName: string;
  street: string;
  postalCode: string;
  phone: string;
  email: string;
  roles: unknown;
};

// This form's messages are the same English texts in every language.
export const profileRules = (): FormRules<ProfileValues> => ({
  firstName: [Rules.required('First name is required')],
  lastName: [Rules.required('Last name is required')],
  email: [Rules.email('Not valid email'), Rules.required('Email name is required')],
});

/**
 * The fields are loosely typed because a stored profile may lack them or hold values that are not
 * text.
 */
type ProfileRecord = {
  id?: string | number | null;
  firstName?: unknown;
  lastName?: unknown;
  phone?: unknown;
  email?: unknown;
  roles?: unknown;
};

/**
 * Inputs need strings: null and undefined become '', and a number such as 40123 becomes '40123'.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * street and postalCode are not read from the record, so they start empty and are sent as ''
 * unless the user fills them in. A null id becomes undefined.
 */
export function profileInitialValues(profile: ProfileRecord | null | undefined): ProfileValues {
  return {
    id: profile?.id ?? undefined,
    firstName: text(profile?.firstName),
    lastName: text(profile?.lastName),
    street: '',
    postalCode: '',
    phone: text(profile?.phone),
    email: text(profile?.email),
    roles: profile?.roles,
  };
}

/**
 * Only the id of the organisation is sent, not its name or other details.
 */
export function profileUpdateRequest(values: ProfileValues, organizationId: unknown) {
  return { ...values, organization: { id: organizationId } };
}

export type PasswordValues = { password: string; newPassword: string; rpassword: string };

/**
 * The order for rpassword decides the message. 'abcdefgh' repeated as 'abcdefgX' reports the
 * mismatch; 'abcdefg' entered twice passes sameAs but has 7 characters, so the length message
 * appears.
 */
export const passwordRules = (): FormRules<PasswordValues> => {
  const tooShort = strings('change_password.password_should_be');
  return {
    password: [Rules.required('Password is required'), Rules.minLength(8, tooShort)],
    newPassword: [Rules.minLength(8, tooShort), Rules.required('New password is required')],
    rpassword: [
      Rules.sameAs('newPassword', strings('change_password.password_not_match')),
      Rules.minLength(8, tooShort),
      Rules.required('Repeat password is required'),
    ],
  };
};
