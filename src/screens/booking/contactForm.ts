/*
 * Holds the contact form's inputs as a table of rules and judges values against it. A profile is
 * first turned into a record of plain strings, so the rules never meet null. Single values and
 * whole records go through the same rule lookup, and the resulting flags are folded into one
 * answer for the form.
 */
import type { KeyboardTypeOptions } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import type { ProfileData } from '@/app/records';
import type { StringKey } from '@/i18n/strings';
import type { ContactRecord } from '@/navigation/routes';

// The contact rows as data: labels, keyboards and the rule that makes each value valid.

export type ContactField = keyof ContactRecord;

// Letters A-Z only (no diacritics), letter case ignored, 2 to 4 letters after the last dot.
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

/**
 * The three texts are translation keys, not wording. `valid` and `maxLength` are independent:
 * judging a value does not look at its upper bound.
 */
export type ContactRule = {
  field: ContactField;
  label: StringKey;
  placeholder: StringKey;
  message: StringKey;
  keyboardType: KeyboardTypeOptions;
  // the backend's bound
  maxLength: number;
  valid: (value: string) => boolean;
};

export const contactRules: readonly ContactRule[] = [
  {
    field: 'firstName',
    label: 'contact_details.first_name',
    placeholder: 'contact_details.first_name_placeholder',
    message: 'contact_details.first_name_message',
    keyboardType: 'default',
    maxLength: fieldLimits.firstName,
    // The value is not trimmed, so one blank is enough.
    valid: (value) => value.length >= 1,
  },
  {
    field: 'lastName',
    label: 'contact_details.last_name',
    placeholder: 'contact_details.last_name_placeholder',
    message: 'contact_details.last_name_message',
    keyboardType: 'default',
    maxLength: fieldLimits.lastName,
    valid: (value) => value.length >= 1,
  },
  {
    field: 'phone',
    label: 'contact_details.phone',
    placeholder: 'contact_details.phone_placeholder',
    message: 'contact_details.phone_message',
    keyboardType: 'numeric',
    maxLength: fieldLimits.phone,
    // Counts characters, whatever they are: "12" fails, "123" passes.
    valid: (value) => value.length >= 3,
  },
  {
    field: 'email',
    label: 'contact_details.email',
    placeholder: 'contact_details.email_placeholder',
    message: 'contact_details.email_message',
    keyboardType: 'email-address',
    maxLength: fieldLimits.email,
    // The pattern has no g flag, so test() keeps no position between calls and the shared constant
    // can be reused.
    valid: (value) => EMAIL_PATTERN.test(value),
  },
];

/**
 * The assertion holds only while each ContactField has a row above; a field without one would make
 * judgeContact throw.
 */
const ruleOf = (field: ContactField) => contactRules.find((r) => r.field === field)!;

export const judgeContact = (field: ContactField, value: string): boolean => ruleOf(field).valid(value);

/**
 * Null, undefined and values of other types become empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The profile's values; a missing one is empty text.
export const contactFromProfile = (profile: ProfileData | null | undefined): ContactRecord => ({
  firstName: text(profile?.firstName),
  lastName: text(profile?.lastName),
  email: text(profile?.email),
  phone: text(profile?.phone),
});

/**
 * The return type makes a forgotten field a compile error.
 */
export const judgeAll = (contact: ContactRecord): Record<ContactField, boolean> => ({
  firstName: judgeContact('firstName', contact.firstName),
  lastName: judgeContact('lastName', contact.lastName),
  phone: judgeContact('phone', contact.phone),
  email: judgeContact('email', contact.email),
});

export const allValid = (validity: Record<ContactField, boolean>): boolean =>
  Object.values(validity).every(Boolean);
