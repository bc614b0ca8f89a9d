/*
 * Runs the decoders through `decode`, which hands back either the value it was given or a
 * `ReplyShapeError`. A table covers the primitive decoders and the combinators built on them,
 * including the path that grows as a check descends into lists and objects. Separate tests cover
 * extra fields, errors of other kinds, and `recordOf`, whose guarantee lies partly in the
 * type-check and not at run time.
 */
import {
  recordOf,
  array,
  boolean,
  decode,
  either,
  entityId,
  number,
  object,
  optional,
  ReplyShapeError,
  string,
} from './decode';
import type { Decoder } from './decode';

/**
 * Each row holds the case name, the decoder, the value and the expected message; null as the
 * message means the value is accepted. Paths start at `reply`, and each level adds its part: in
 * the nested row the list adds `.list`, the second element `[1]` and its field `.id`, giving
 * `reply.list[1].id`.
 */
const cases: [string, Decoder<unknown>, unknown, string | null][] = [
  ['a text', string, 'a', null],
  ['a number as text', string, 1, 'reply: expected a text'],
  ['a number', number, 1.5, null],
  ['a numeric text as number', number, '1', 'reply: expected a number'],
  ['a flag', boolean, false, null],
  ['a zero as flag', boolean, 0, 'reply: expected true or false'],
  ['a numeric id', entityId, 5, null],
  ['a text id', entityId, '5816326683147588', null],
  ['an object as id', entityId, {}, 'reply: expected an id'],
  ['missing, optional', optional(string), undefined, null],
  ['null, optional', optional(string), null, null],
  ['wrong, optional', optional(string), 3, 'reply: expected a text'],
  ['either first', either(number, string, 'a number or a text'), 3, null],
  ['either second', either(number, string, 'a number or a text'), '3', null],
  ['either none', either(number, string, 'a number or a text'), true, 'reply: expected a number or a text'],
  ['a list', array(number), [1, 2], null],
  ['an object as list', array(number), { 0: 1 }, 'reply: expected a list'],
  ['a bad element', array(number), [1, 'two'], 'reply[1]: expected a number'],
  ['an object', object({ a: number }), { a: 1 }, null],
  ['a list as object', object({ a: optional(number) }), [], 'reply: expected an object'],
  ['null as object', object({}), null, 'reply: expected an object'],
  ['a missing field', object({ a: number }), {}, 'reply.a: expected a number'],
  [
    'a nested field',
    object({ list: array(object({ id: entityId })) }),
    { list: [{ id: 1 }, { id: null }] },
    'reply.list[1].id: expected an id',
  ],
];

describe('decoders', () => {
  it.each(cases)('%s', (_case, decoder, value, message) => {
    const result = decode(decoder, value);
    // Identity, not equality: a decoder that rebuilt an equal list or object would fail here.
    if (message === null) expect(result).toBe(value);
    else {
      // The error is returned, not thrown, so it is inspected as an ordinary result.
      expect(result).toBeInstanceOf(ReplyShapeError);
      expect((result as ReplyShapeError).message).toBe(message);
    }
  });

  it('keeps fields it does not name and copies nothing', () => {
    const value = { a: 1, extra: { deep: true } };
    expect(decode(object({ a: number }), value)).toBe(value);
  });

  // Only `ReplyShapeError` is turned into a result. A `TypeError` from a faulty decoder must still
  // surface, or a programming mistake would pass for a bad reply.
  it('lets other faults through', () => {
    const broken: Decoder<never> = () => {
      throw new TypeError('not a shape');
    };
    expect(() => decode(broken, 1)).toThrow(TypeError);
  });
});

describe('recordOf', () => {
  // The index signature lets a reply carry fields such as `colour`. `NamedFields` strips it, so
  // decoders are demanded for `id` and `plate` alone.
  type Car = { id?: number | null; plate?: string | null } & { [field: string]: unknown };

  it('checks a declared record as object does', () => {
    const car = recordOf<Car>({ id: optional(number), plate: optional(string) });
    expect(decode(car, { id: 1, plate: 'ABC-123', colour: 'red' })).toEqual({
      id: 1,
      plate: 'ABC-123',
      colour: 'red',
    });
    // `'1'` is neither null nor undefined, so `optional` passes it on to `number`, which fails
    // with the path `reply.id`.
    expect(decode(car, { id: '1' })).toMatchObject({ path: 'reply.id' });
  });

  it('lets the type-check name a field without its decoder, one too many, and one of the wrong type', () => {
    // @ts-expect-error: `plate` has no decoder
    const lacking = recordOf<Car>({ id: optional(number) });
    // @ts-expect-error: the record has no `colour`
    recordOf<Car>({ id: optional(number), plate: optional(string), colour: optional(string) });
    // @ts-expect-error: `plate` is a text
    recordOf<Car>({ id: optional(number), plate: optional(number) });
    // What the type-check guards against: a field without a decoder goes through unchecked.
    expect(decode(lacking, { plate: 5 })).toEqual({ plate: 5 });
  });
});
