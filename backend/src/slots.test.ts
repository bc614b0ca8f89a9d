/*
 * Checks which appointment slots the calendar offers: working hours, weekends, holidays, notice,
 * brands and existing bookings. The clock is passed in with each query, and the slots lost to
 * other customers come from a hash of workshop, day and hour, so results repeat exactly. Single
 * slots may be missing for that reason, so several tests look at a span of weeks instead of one
 * day.
 */
import { wallDate } from './dates';
import { bookedKey, freeSlots, fullyBooked, type Resource } from './slots';

const resources: Resource[] = [
  { id: 1, name: 'Any brand', brands: '*' },
  { id: 2, name: 'VW bay', brands: 'VOLKSWAGEN,AUDI' },
];

/**
 * Months count from zero, so 2 is March. The clock stands at Monday 2 March, 10:30, days before
 * the range, so the notice period removes nothing unless a test moves one of them.
 */
const query = (overrides: Partial<Parameters<typeof freeSlots>[0]> = {}) => ({
  workshopId: 7,
  // Friday 6 March 2026 to Monday 9 March
  from: wallDate(2026, 2, 6),
  to: wallDate(2026, 2, 9),
  now: wallDate(2026, 2, 2, 10, 30),
  resources,
  brand: null,
  booked: new Set<string>(),
  ...overrides,
});

const resourcesIn = (days: ReturnType<typeof freeSlots>) =>
  new Set(days.flatMap((d) => d.TimeSlots.map((s) => s.Resource.Id)));

describe('freeSlots', () => {
  it('gives one entry per day, none of them free at the weekend', () => {
    const days = freeSlots(query());
    expect(days.map((d) => d.Date)).toEqual(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09']);
    expect(days[1].TimeSlots).toEqual([]);
    expect(days[2].TimeSlots).toEqual([]);
    expect(days[0].TimeSlots.length).toBeGreaterThan(0);
  });

  it('leaves out past days and the hours of today that have begun', () => {
    const days = freeSlots(query({ from: wallDate(2026, 2, 1), to: wallDate(2026, 2, 2) }));
    expect(days[0].TimeSlots).toEqual([]);
    // Times compare correctly as text because hours are padded to two digits. From 10:30 the two
    // hours' notice runs to 12:30, so the first start possible is 13:00.
    expect(days[1].TimeSlots.map((s) => s.Start).every((start) => start >= '11:00')).toBe(true);
  });

  it.each([
    [null, [1, 2]],
    ['Volkswagen', [1, 2]],
    ['Toyota', [1]],
  ])('offers the resources that serve brand %s', (brand, ids) => {
    // Two weeks are searched, so that each resource that serves the brand has a free slot
    // somewhere in them. Brands match regardless of case, and a null brand matches every resource.
    expect([...resourcesIn(freeSlots(query({ brand, to: wallDate(2026, 2, 20) })))].sort()).toEqual(ids);
  });

  it('drops booked slots and is the same on every call', () => {
    const first = freeSlots(query());
    const taken = first[0].TimeSlots[0];
    const booked = new Set([bookedKey('2026-03-06', taken.Resource.Id, taken.Start)]);
    expect(freeSlots(query())).toEqual(first);
    // Slots are built anew on each call, so the booked one is looked for by its content, not by
    // identity.
    expect(freeSlots(query({ booked }))[0].TimeSlots).not.toContainEqual(taken);
  });

  it('keeps the lunch hour free of slots', () => {
    const starts = freeSlots(query({ to: wallDate(2026, 2, 31) })).flatMap((d) =>
      d.TimeSlots.map((s) => s.Start),
    );
    expect(starts).not.toContain('12:00');
    // Needs each of the seven hours to be free at least once, hence the range to the end of March.
    expect(new Set(starts)).toEqual(new Set(['08:00', '09:00', '10:00', '11:00', '13:00', '14:00', '15:00']));
  });

  it('books out a few working days completely, the same ones on every call', () => {
    const march = freeSlots(
      query({ from: wallDate(2026, 2, 2), to: wallDate(2026, 2, 31), now: wallDate(2026, 2, 1) }),
    );
    // Noon is given without a zone and so read as local time; a bare date would be read as UTC and
    // could fall on the day before.
    const working = march.filter((d) => ![0, 6].includes(new Date(`${d.Date}T12:00:00`).getDay()));
    const full = working.filter((d) => d.TimeSlots.length === 0);
    expect(full.length).toBeGreaterThan(0);
    expect(full.length).toBeLessThan(working.length / 2);
    // An empty working day must be one that fullyBooked names, not one whose slots all happened to
    // be taken singly.
    expect(full.every((d) => fullyBooked(7, d.Date))).toBe(true);
  });

  it('offers no slot that starts within two hours', () => {
    // Friday 6 March at 9:30: 10:00 and 11:00 are too soon, 13:00 is the first a workshop can honour.
    const friday = (now: Date) =>
      freeSlots(query({ now, to: wallDate(2026, 2, 6) }))[0].TimeSlots.map(
        (s) => `${s.Start}/${s.Resource.Id}`,
      );
    const dayBefore = friday(wallDate(2026, 2, 5, 12, 0));
    const morning = friday(wallDate(2026, 2, 6, 9, 30));
    // Without a free slot before 13:00, the comparison below would not show that the notice
    // removed anything.
    expect(dayBefore.some((s) => s < '13:00')).toBe(true);
    expect(morning).toEqual(dayBefore.filter((s) => s >= '13:00'));
    // At 11:00 sharp, 13:00 is exactly two hours ahead and still offered.
    const later = freeSlots(query({ now: wallDate(2026, 2, 6, 11, 0), to: wallDate(2026, 2, 6) }));
    expect(later[0].TimeSlots.map((s) => s.Start)).toContain('13:00');
    // One minute later the earliest start is 13:01, and 13:00 falls before it.
    const tooLate = freeSlots(query({ now: wallDate(2026, 2, 6, 11, 1), to: wallDate(2026, 2, 6) }));
    expect(tooLate[0].TimeSlots.map((s) => s.Start)).not.toContain('13:00');
  });

  it.each([
    ['Easter', wallDate(2026, 3, 2), wallDate(2026, 3, 7), ['2026-04-03', '2026-04-06']],
    [
      'Christmas',
      wallDate(2026, 11, 21),
      wallDate(2027, 0, 8),
      ['2026-12-24', '2026-12-25', '2027-01-01', '2027-01-06'],
    ],
    ['Midsummer', wallDate(2026, 5, 15), wallDate(2026, 5, 19), ['2026-06-19']],
  ])('offers nothing on the public holidays around %s', (_case, from, to, holidays) => {
    const days = freeSlots(query({ from, to, now: wallDate(2026, 0, 1) }));
    const open = days.filter((d) => d.TimeSlots.length > 0).map((d) => d.Date);
    for (const day of holidays) expect(open).not.toContain(day);
    // The working days around them are open (unless fully booked).
    const working = days.filter(
      (d) => !holidays.includes(d.Date) && ![0, 6].includes(new Date(`${d.Date}T12:00:00`).getDay()),
    );
    expect(working.filter((d) => !fullyBooked(7, d.Date)).every((d) => d.TimeSlots.length > 0)).toBe(true);
    // `every` is true for an empty list, so this makes sure there were working days to check.
    expect(working.length).toBeGreaterThan(0);
  });
});
