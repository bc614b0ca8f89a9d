import { loadedFormLibrary } from './formLibrary/load';

// Decisions behind every validated form: which message a field has, when it
// shows, and when the form may be sent. Kept pure so they can be checked as tables.

export type FormValues = Record<string, unknown>;

export type Rule<V extends FormValues = FormValues> = {
  message: string;
  passes: (value: unknown, values: V) => boolean;
};

// Rules per field, in the order they are judged; the first failing one speaks.
export type FormRules<V extends FormValues> = { readonly [K in keyof V]?: readonly Rule<V>[] };

export type FormMessages<V extends FormValues> = { [K in keyof V]?: string };

type Check = { isValidSync(value: unknown): boolean };

// Built on first use: in the browser the schema library arrives with the first form.
let schemas: { email: Check; required: Check } | undefined;
const schema = () => {
  if (!schemas) {
    const { string } = loadedFormLibrary();
    schemas = { email: string().email(), required: string().required() };
  }
  return schemas;
};

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

export const Rules = {
  // An empty value passes, so a separate required rule decides about emptiness.
  email: <V extends FormValues>(message: string): Rule<V> => ({
    message,
    passes: (value) => schema().email.isValidSync(asText(value)),
  }),
  required: <V extends FormValues>(message: string): Rule<V> => ({
    message,
    passes: (value) => schema().required.isValidSync(asText(value)),
  }),
  // Empty counts as too short: the length rule speaks before the required rule where it comes first.
  minLength: <V extends FormValues>(length: number, message: string): Rule<V> => ({
    message,
    passes: (value) => loadedFormLibrary().string().min(length).isValidSync(asText(value)),
  }),
  sameAs: <V extends FormValues>(field: keyof V, message: string): Rule<V> => ({
    message,
    passes: (value, values) => asText(value) === asText(values[field]),
  }),
};

export function ruleMessages<V extends FormValues>(rules: FormRules<V>, values: V): FormMessages<V> {
  const messages: FormMessages<V> = {};
  for (const field of Object.keys(rules) as (keyof V)[]) {
    const failing = rules[field]?.find((rule) => !rule.passes(values[field], values));
    if (failing) messages[field] = failing.message;
  }
  return messages;
}

export function noRuleFails<V extends FormValues>(rules: FormRules<V>, values: V): boolean {
  return Object.keys(ruleMessages(rules, values)).length === 0;
}

export function valuesChanged<V extends FormValues>(initialValues: V, values: V): boolean {
  const keys = new Set([...Object.keys(initialValues), ...Object.keys(values)]);
  return [...keys].some((key) => !sameValue(initialValues[key], values[key]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export type ValidityInput<V extends FormValues> = {
  rules: FormRules<V>;
  initialValues: V;
  values: V;
  // Marked valid at start: valid until the first change, then judged as any other form.
  validAtStart?: boolean;
  changedOnce?: boolean;
};

export function isFormValid<V extends FormValues>({
  rules,
  initialValues,
  values,
  validAtStart = false,
  changedOnce = false,
}: ValidityInput<V>): boolean {
  if (validAtStart && !changedOnce) return true;
  return valuesChanged(initialValues, values) && noRuleFails(rules, values);
}

// A message shows only once its field was touched (left once, or the form was sent).
export function shownMessage(message: string | undefined, touched: boolean): string | undefined {
  return touched && message ? message : undefined;
}

export function submitButtonState(
  valid: boolean,
  submitting: boolean,
): { disabled: boolean; loading: boolean } {
  return { disabled: !valid || submitting, loading: submitting };
}
