/*
 * Checks how readOutcome turns whatever an operation yielded into one fixed set of fields, and
 * which content type the compiler infers for it. The table covers values that are no object,
 * accepted answers, refusals and odd statuses at run time. The function after it holds its checks
 * in its type annotations, so they fail in the type-check and not in a test run.
 */
import type { VehicleRecord } from '@/app/records';

import { readOutcome } from './outcome';
import type { Answer, Outcome } from './outcome';

describe('readOutcome', () => {
  it.each<[string, unknown, Outcome<unknown>]>([
    [
      'nothing (a failed call)',
      undefined,
      { answered: false, ok: false, status: undefined, message: undefined, content: undefined },
    ],
    [
      'a bare value',
      'done',
      { answered: false, ok: false, status: undefined, message: undefined, content: undefined },
    ],
    ['null', null, { answered: false, ok: false, status: undefined, message: undefined, content: undefined }],
    [
      'an accepted answer',
      { status: 'OK', content: { id: 7 } },
      { answered: true, ok: true, status: 'OK', message: undefined, content: { id: 7 } },
    ],
    [
      'an answer with `result`',
      { status: 'OK', result: [1] },
      { answered: true, ok: true, status: 'OK', message: undefined, content: [1] },
    ],
    [
      'a refusal with its message',
      { status: 'ERROR', message: 'Taken' },
      { answered: true, ok: false, status: 'ERROR', message: 'Taken', content: undefined },
    ],
    [
      'an empty or non-text message',
      { status: 'ERROR', message: '' },
      { answered: true, ok: false, status: 'ERROR', message: undefined, content: undefined },
    ],
    [
      'a small result record',
      { status: 412 },
      { answered: true, ok: false, status: 412, message: undefined, content: undefined },
    ],
    [
      'a status "ok" in other case',
      { status: 'ok' },
      { answered: true, ok: false, status: 'ok', message: undefined, content: undefined },
    ],
  ])('reads %s', (_case, result, expected) => {
    // toEqual treats an undefined field like a missing one, so the rows pin down the values and
    // not whether a key such as `message` is present.
    expect(readOutcome(result)).toEqual(expected);
  });
});

// Checked by the type-check: the content type follows from what the operation yields.
export function contentTypes(answer: Answer<VehicleRecord>, loose: unknown): void {
  // The first overload infers VehicleRecord from the answer's envelope, so no type argument is
  // needed.
  const car: VehicleRecord | undefined = readOutcome(answer).content;
  // @ts-expect-error the content of a car answer is no text
  const text: string | undefined = readOutcome(answer).content;
  // a caller that knows more about an untyped result names the type itself
  const named: { id?: number } | undefined = readOutcome<{ id?: number }>(loose).content;
  // Uses the three constants, which are there only for their annotations, so that they do not
  // count as unused.
  void [car, text, named];
}
