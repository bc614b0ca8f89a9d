/*
 * Checks the typed-days parser and the refusal hint with tables of input and expected result.
 */
import { readDaysText, refusalHint } from './remindersModel';

describe('days before as typed', () => {
  it.each<[string, number | null]>([
    ['30', 30],
    [' 7 ', 7],
    ['0', 0],
    ['365', 365],
    ['366', null],
    ['-1', null],
    ['', null],
    ['1.5', null],
    ['1e2', null],
    ['٣', null],
  ])('%j reads as %p', (text, days) => {
    // 365 passes and 366 does not, which fixes the upper limit. '1e2' must fail although Number
    // would read it as 100.
    expect(readDaysText(text)).toBe(days);
  });
});

describe('the hint after a refusal', () => {
  it.each([
    ['refused', 'background', 'reminders.denied_phone'],
    ['refused', 'while-open', 'reminders.denied_browser'],
    ['unsupported', 'while-open', 'reminders.unsupported'],
    ['unsupported', 'background', 'reminders.unsupported'],
  ] as const)('%s with delivery %s says %s', (outcome, delivery, key) => {
    expect(refusalHint(outcome, delivery)).toBe(key);
  });
});
