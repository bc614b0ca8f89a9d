/*
 * Checks the reading and writing of amounts and the sums built on them. Fixed tables pin down the
 * accepted price forms, and generated amounts check that writing agrees with `Intl` and that
 * reading reverses writing. The summary tests share one list of notes and a fixed `now`, so each
 * expected figure can be traced back to single notes.
 */
import * as fc from 'fast-check';

import type { ExpenseRecord } from '@/app/records';

import { costSummary, formatAmount, lastTwelveMonths, notesOfMonth, parsePrice, plainAmount } from './costs';

describe('reading a price', () => {
  // Null means the text does not read as a price. `1,234` gives 123 because commas group thousands
  // only where a decimal point follows; here the comma is the decimal mark, and 1.234 is cut to
  // two decimals. `9.995` has a third decimal of 5 and rounds up to 1000. `12 34` keeps its space,
  // since a group needs three digits, and is then refused.
  it.each<[unknown, number | null]>([
    ['120', 12000],
    ['120.5', 12050],
    ['120,50', 12050],
    ['1 234.50', 123450],
    ['1\u00a0234,50', 123450],
    ['1\u202f234,50 €', 123450],
    ['12 345 678', 1234567800],
    ['€1,234.50', 123450],
    ['1,234.50', 123450],
    ['€ 99', 9900],
    ['99€', 9900],
    ['  45.00  ', 4500],
    ['-20', -2000],
    ['\u221220,00\u00a0€', -2000],
    ['-€5.00', -500],
    ['0', 0],
    ['9.995', 1000],
    ['9.994', 999],
    [42.5, 4250],
    [0.1 + 0.2, 30],
    // two decimal marks, as the note form stores `1.234,50`
    ['1.234.50', null],
    ['12 34', null],
    ['1 2345', null],
    ['1,234', 123],
    ['abc', null],
    ['12e3', null],
    ['€', null],
    ['', null],
    ['--5', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('%p is %p cents', (price, cents) => {
    // Compares whole cents exactly, so 0.1 + 0.2 has to come out as 30 without any tolerance.
    expect(parsePrice(price)).toBe(cents);
  });
});

/**
 * Whole cents up to 100 million euros either way, far inside the safe integer range, so credits
 * and several thousands groups are covered too.
 */
const cents = fc.integer({ min: -10_000_000_000, max: 10_000_000_000 });

describe('writing an amount', () => {
  // The spaces are no-break spaces, and the Finnish minus is U+2212 where the English one is a
  // hyphen. The amount 5 shows that cents are padded to two digits.
  it.each<[number, string, string]>([
    [123450, '1\u00a0234,50\u00a0€', '€1,234.50'],
    [5, '0,05\u00a0€', '€0.05'],
    [0, '0,00\u00a0€', '€0.00'],
    [100000000, '1\u00a0000\u00a0000,00\u00a0€', '€1,000,000.00'],
    [-2000, '\u221220,00\u00a0€', '-€20.00'],
  ])('%p cents', (amount, finnish, english) => {
    expect(formatAmount(amount, 'fi')).toBe(finnish);
    expect(formatAmount(amount, 'en')).toBe(english);
  });

  it('writes as Intl does in both languages', () => {
    // Created once and reused, as building a formatter for every generated amount would be slow.
    const intl = {
      fi: new Intl.NumberFormat('fi', { style: 'currency', currency: 'EUR' }),
      en: new Intl.NumberFormat('en', { style: 'currency', currency: 'EUR' }),
    };
    fc.assert(
      fc.property(cents, fc.constantFrom('fi' as const, 'en' as const), (amount, language) => {
        // `Intl` takes euros, so the cents are divided by 100 here only; its two-decimal rounding
        // gives the same cents back.
        expect(formatAmount(amount, language)).toBe(intl[language].format(amount / 100));
      }),
    );
  });

  // Guards the pair as a whole: a change to grouping, sign or euro placement in the writers must
  // still be understood by `parsePrice`.
  it('reads back what it writes, also as a plain spreadsheet number', () => {
    fc.assert(
      fc.property(cents, fc.constantFrom('fi' as const, 'en' as const), (amount, language) => {
        expect(parsePrice(formatAmount(amount, language))).toBe(amount);
        expect(parsePrice(plainAmount(amount, language))).toBe(amount);
      }),
    );
  });
});

const service = { id: 1, name: 'Service', fi: 'Huolto' };
const fuel = { id: 2, name: 'Fuel', fi: 'Polttoaine' };
/**
 * The type defaults to `service`, so notes made without a third argument count towards it.
 */
const note = (date: string, price: ExpenseRecord['price'], type = service): ExpenseRecord => ({
  date,
  price,
  expenseType: type,
});

describe('cost summary', () => {
  // 15 March 2026
  const now = new Date(2026, 2, 15, 12);
  // Each note covers one case. Notes with a readable price but no place in the window still count
  // in all time, while the four February notes have no readable price and add to no sum.
  const notes = [
    note('2026-03-02', '100,00'),
    note('2026-01-20', '50.50', fuel),
    note('2025-12-31', '1 000', service),
    // March 2025 is outside the last twelve months (April 2025 – March 2026)
    note('2025-04-01', '10', fuel),
    note('2025-03-31', '7', fuel),
    note('2020-06-01', 200, service),
    // later this year: in all time only
    note('2026-11-01', '5'),
    note('', '3', fuel),
    note('2026-02-01', 'free'),
    note('2026-02-01', '1.234.50'),
    note('2026-02-01', ''),
    { date: '2026-02-01', expenseType: fuel },
  ];

  it('sums the last twelve months, this year and all time, skipping prices that do not read', () => {
    const summary = costSummary(notes, now);
    // The sums are spelled out note by note. November 2026 is in the current year but after March,
    // so its 500 is missing from `thisYear`. `free` and `1.234.50` are the two skipped; the empty
    // and the absent price are the two unpriced.
    expect(summary).toMatchObject({
      last12Months: 10000 + 5050 + 100000 + 1000,
      thisYear: 10000 + 5050,
      allTime: 10000 + 5050 + 100000 + 1000 + 700 + 20000 + 500 + 300,
      skipped: 2,
      unpriced: 2,
    });
  });

  it('totals each type, largest first', () => {
    // Service comes to 130500 and Fuel to 7050, which includes notes outside the twelve months and
    // the one without a date.
    expect(costSummary(notes, now).byType.map((total) => [total.type?.name, total.cents])).toEqual([
      ['Service', 10000 + 100000 + 20000 + 500],
      ['Fuel', 5050 + 1000 + 700 + 300],
    ]);
  });

  it('stacks each of the twelve months by type in that order', () => {
    const { months } = costSummary(notes, now);
    expect(months.map((month) => month.month)).toEqual(lastTwelveMonths(now));
    // Months without costs are dropped only to keep the expectation short; the summary itself
    // holds all twelve.
    const shown = months
      .filter((month) => month.cents > 0)
      .map((month) => [month.month, month.cents, month.byType.map((part) => part.cents)]);
    // Every month has one entry per type in the overall order, Service before Fuel, with zero
    // where it has none. The chart relies on this for a steady stacking order.
    expect(shown).toEqual([
      ['2025-04', 1000, [0, 1000]],
      ['2025-12', 100000, [100000, 0]],
      ['2026-01', 5050, [0, 5050]],
      ['2026-03', 10000, [10000, 0]],
    ]);
  });

  it('counts twelve months back across the new year', () => {
    // The 31st is chosen on purpose: stepping back eleven months from that day would give 31
    // February and roll over into March. Counting from the first of the month avoids this.
    expect(lastTwelveMonths(new Date(2026, 0, 31))).toEqual([
      '2025-02',
      '2025-03',
      '2025-04',
      '2025-05',
      '2025-06',
      '2025-07',
      '2025-08',
      '2025-09',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
    ]);
  });

  it('keeps a type-less note under a type of its own', () => {
    // The missing type becomes the null key, so such notes are summed together rather than
    // dropped.
    const summary = costSummary([{ date: '2026-03-01', price: '5' }], now);
    expect(summary.byType).toEqual([{ typeId: null, type: null, cents: 500 }]);
  });

  it('is empty without notes', () => {
    const summary = costSummary([], now);
    expect(summary).toMatchObject({ last12Months: 0, thisYear: 0, allTime: 0, byType: [], skipped: 0 });
    // The twelve months are still there, each with a zero sum and no type entries.
    expect(summary.months.every((month) => month.cents === 0 && month.byType.length === 0)).toBe(true);
  });

  it("lists one month's notes", () => {
    // Listing goes by date alone, so the four February notes appear although none of them has a
    // price that reads.
    expect(notesOfMonth(notes, '2026-02')).toHaveLength(4);
    expect(notesOfMonth(notes, '2026-03')).toEqual([notes[0]]);
  });
});
