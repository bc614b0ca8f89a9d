// JSON-schema pieces shared by the routes. Every body and query is validated before a handler runs.

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

export const ymd = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

export const localDateTime = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?$',
} as const;

export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

/** Numeric ids that some records carry as text ("5816326683147588"). */
export const numericText = { type: 'string', pattern: '^\\d{1,20}$' } as const;

export const email = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
} as const;

export const plate = { type: 'string', minLength: 1, maxLength: 20 } as const;

export const country = { type: 'string', pattern: '^[A-Za-z]{2}$' } as const;

export const idObject = { type: 'object', properties: { id }, required: ['id'] } as const;

/** Every JSON body the app sends carries `authority`. */
export const jsonBody = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties: { ...properties, authority: text(32, 1) },
  required: [...required, 'authority'],
});

export const params = (properties: Record<string, unknown>) => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
});

export const query = (properties: Record<string, unknown>, required: string[] = Object.keys(properties)) => ({
  type: 'object',
  properties,
  required,
});
