// Bodies are checked against their schema's types exactly before the schema validator runs, since
// that validator coerces (which query strings and path parameters need): in a body, 0 is no "0",
// ["a"] no "a" and "60" no 60.

import type { ValidationIssue } from './validationMessage';

type Schema = {
  type?: string | readonly string[];
  properties?: Record<string, Schema>;
  items?: Schema;
};

const typeOf = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
};

const matches = (type: string, value: unknown): boolean => {
  const actual = typeOf(value);
  if (type === 'integer') return actual === 'number' && Number.isInteger(value);
  return type === actual;
};

/** The first value whose JSON type the schema does not allow, as a validation issue; null when all fit. */
export const bodyTypeIssue = (schema: unknown, value: unknown, instancePath = ''): ValidationIssue | null => {
  if (typeof schema !== 'object' || schema === null) return null;
  const { type, properties, items } = schema as Schema;
  if (type !== undefined) {
    const types = typeof type === 'string' ? [type] : type;
    if (!types.some((t) => matches(t, value))) return { keyword: 'type', instancePath, params: { type } };
  }
  if (properties && typeOf(value) === 'object') {
    for (const [name, child] of Object.entries(properties)) {
      const field = (value as Record<string, unknown>)[name];
      if (field === undefined) continue;
      const issue = bodyTypeIssue(child, field, `${instancePath}/${name}`);
      if (issue) return issue;
    }
  }
  if (items && Array.isArray(value)) {
    for (const [index, entry] of value.entries()) {
      const issue = bodyTypeIssue(items, entry, `${instancePath}/${index}`);
      if (issue) return issue;
    }
  }
  return null;
};
