/*
 * Checks the conversion from Finnish wall-clock time to an instant against fixed UTC results
 * around the 2026 clock changes, then against the engine's own zone rules on generated dates. The
 * last table covers reading day and time texts, where null stands for input that does not read.
 */
import * as fc from 'fast-check';

import { helsinkiDayAndTime, helsinkiInstant, isHelsinkiSummerTime } from './helsinkiTime';

describe('Helsinki wall-clock time', () => {
  // On 29 March, 03:30 less three hours is 00:30 UTC, before the change at 01:00, so the winter
  // offset applies and gives 01:30. On 25 October the same subtraction still falls in summer time
  // and stands.
  it.each([
    ['winter', [2026, 1, 15, 10, 0], '2026-01-15T08:00:00.000Z'],
    ['summer', [2026, 7, 1, 10, 30], '2026-07-01T07:30:00.000Z'],
    ['just before the spring change', [2026, 3, 29, 2, 59], '2026-03-29T00:59:00.000Z'],
    ['the skipped hour reads forward', [2026, 3, 29, 3, 30], '2026-03-29T01:30:00.000Z'],
    ['just after the spring change', [2026, 3, 29, 4, 0], '2026-03-29T01:00:00.000Z'],
    ['the repeated hour is its summer one', [2026, 10, 25, 3, 30], '2026-10-25T00:30:00.000Z'],
    ['after the autumn change', [2026, 10, 25, 4, 0], '2026-10-25T02:00:00.000Z'],
    ['new year', [2026, 12, 31, 23, 0], '2026-12-31T21:00:00.000Z'],
  ] as const)('%s', (_name, [y, m, d, h, min], iso) => {
    expect(new Date(helsinkiInstant(y, m, d, h, min)).toISOString()).toBe(iso);
  });

  // The test clock runs in Europe/Helsinki, so the engine's own zone rules are a witness.
  it('agrees with the time zone database on every hour of several years', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('2000-01-01'), max: new Date('2040-01-01'), noInvalidDate: true }),
        (date) => {
          const local = new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), 0);
          const mine = helsinkiInstant(
            local.getFullYear(),
            local.getMonth() + 1,
            local.getDate(),
            local.getHours(),
            0,
          );
          expect(mine).toBe(local.valueOf());
          // The engine counts minutes behind UTC, so summer time, three hours ahead, reads -180.
          expect(isHelsinkiSummerTime(mine)).toBe(local.getTimezoneOffset() === -180);
        },
      ),
    );
  });

  // 30 February passes the range check of 1 to 31 and fails when the built date rolls into March.
  it.each([
    ['2026-05-04', '9:15', '2026-05-04T06:15:00.000Z'],
    ['2026-05-04T00:00:00', '09.15', '2026-05-04T06:15:00.000Z'],
    ['2026-02-30', '10:00', null],
    ['2026-05-04', '24:00', null],
    ['4.5.2026', '10:00', null],
    ['2026-05-04', '', null],
    [null, '10:00', null],
  ])('reads day %p and time %p', (day, time, iso) => {
    const instant = helsinkiDayAndTime(day, time);
    expect(instant === null ? null : new Date(instant).toISOString()).toBe(iso);
  });
});
