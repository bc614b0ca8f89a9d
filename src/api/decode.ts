// Small checks for parsed replies. A decoder either hands back the value it
// was given, now typed, or throws a ReplyShapeError naming where the shape
// broke. Values are never copied or rewritten, so what reaches the store is
// exactly what the backend sent.

export class ReplyShapeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'ReplyShapeError';
  }
}

export type Decoder<T> = (value: unknown, path?: string) => T;

type Extra = { [field: string]: unknown };

function check<T>(expected: string, test: (value: unknown) => boolean): Decoder<T> {
  return (value, path = 'reply') => {
    if (!test(value)) throw new ReplyShapeError(path, expected);
    return value as T;
  };
}

export const string = check<string>('a text', (value) => typeof value === 'string');

export const number = check<number>('a number', (value) => typeof value === 'number');

export const boolean = check<boolean>('true or false', (value) => typeof value === 'boolean');

// Ids arrive as numbers or as texts (long organisation ids).
export const entityId = check<number | string>(
  'an id',
  (value) => typeof value === 'number' || typeof value === 'string',
);

// Any JSON value; for fields the app passes on without reading.
export const anything: Decoder<unknown> = (value) => value;

function isObject(value: unknown): value is Extra {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Missing or null is accepted; anything else must pass the inner decoder.
export function optional<T>(inner: Decoder<T>): Decoder<T | null | undefined> {
  return (value, path) => (value === undefined || value === null ? value : inner(value, path));
}

export function either<A, B>(first: Decoder<A>, second: Decoder<B>, expected: string): Decoder<A | B> {
  return (value, path = 'reply') => {
    try {
      return first(value, path);
    } catch {
      try {
        return second(value, path);
      } catch {
        throw new ReplyShapeError(path, expected);
      }
    }
  };
}

export function array<T>(element: Decoder<T>): Decoder<T[]> {
  return (value, path = 'reply') => {
    if (!Array.isArray(value)) throw new ReplyShapeError(path, 'a list');
    value.forEach((entry, index) => element(entry, `${path}[${String(index)}]`));
    return value as T[];
  };
}

type Fields = Record<string, Decoder<unknown>>;

// Keys whose decoder accepts undefined become optional keys.
type Decoded<F extends Fields> = {
  [K in keyof F as undefined extends ReturnType<F[K]> ? never : K]: ReturnType<F[K]>;
} & {
  [K in keyof F as undefined extends ReturnType<F[K]> ? K : never]?: ReturnType<F[K]>;
};

// A JSON object whose named fields pass their decoders. Other fields are kept
// as they came: the backend may add some.
export function object<F extends Fields>(fields: F): Decoder<Decoded<F> & Extra> {
  return (value, path = 'reply') => {
    if (!isObject(value)) throw new ReplyShapeError(path, 'an object');
    for (const [name, decoder] of Object.entries(fields)) decoder(value[name], `${path}.${name}`);
    return value as Decoded<F> & Extra;
  };
}

// The named fields of a record type, without its index signature.
type NamedFields<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]-?: Decoder<T[K]>;
};

// `object` for a declared record: the type-check asks for a decoder for every
// field the record names, and for none it does not.
export function recordOf<T>(fields: NamedFields<T>): Decoder<T> {
  return object(fields as Fields) as Decoder<T>;
}

// Yields the typed value, or the error that says why it does not fit.
export function decode<T>(decoder: Decoder<T>, value: unknown): T | ReplyShapeError {
  try {
    return decoder(value);
  } catch (error) {
    if (error instanceof ReplyShapeError) return error;
    throw error;
  }
}
