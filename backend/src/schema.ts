// Schema pieces shared by the routes, built with TypeBox: each is the JSON schema Fastify validates
// with and, through the type provider, the TypeScript type of what the handler receives.

import { type Static, type TProperties, Type } from 'typebox';

export { type Static, Type };

export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

export const ymd = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

export const localDateTime = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?$',
});

export const id = Type.Integer({ minimum: 1, maximum: 2147483647 });

/** Numeric ids that some records carry as text ("5816326683147588"). */
export const numericText = Type.String({ pattern: '^\\d{1,20}$' });

export const email = Type.String({
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
});

export const plate = Type.String({ minLength: 1, maxLength: 20 });

export const country = Type.String({ pattern: '^[A-Za-z]{2}$' });

export const idObject = Type.Object({ id });

/**
 * A value of one of several JSON types, as one `type` list (`["string", "integer"]`) rather than an
 * `anyOf`, so that a refusal names the field and the strict body check reads the types directly.
 */
export const oneOfTypes = <T>(type: string[], keywords: Record<string, unknown> = {}) =>
  Type.Unsafe<T>({ type, ...keywords });

/** Every JSON body the app sends carries `authority`. */
export const jsonBody = <P extends TProperties>(properties: P, options: { required?: string[] } = {}) =>
  Type.Object({ ...properties, authority: text(32, 1) }, options);

export const params = <P extends TProperties>(properties: P) => Type.Object(properties);

export const query = <P extends TProperties>(properties: P) => Type.Object(properties);
