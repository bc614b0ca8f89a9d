/*
 * Books workshop times through the API as the signed-in Anna, with the clock set to a fixed
 * Monday. Each booking test first asks for free days and then builds its request from a slot that
 * was offered, so no times are hard-coded. The tests look in different weeks, which keeps the
 * bookings of one away from the slots another picks.
 */
import { movableClock, signedInSuite } from './testClient';
import { demoAccounts, seedIds } from './testing';

const { workshops, plates } = seedIds;

type Day = { Date: string; TimeSlots: { Start: string; End: string; Resource: { Id: number } }[] };

describe('booking requests', () => {
  // Monday 2 March 2026, 10:00
  const clock = movableClock();
  const suite = signedInSuite(clock);

  // Days without slots are dropped, so slot index 0 exists on every day returned.
  const freeDays = async (from: string, to: string, brand = 'Volkswagen'): Promise<Day[]> =>
    (
      await suite.api.get(
        `calendar/${workshops.helsinki}/ResourceSlots?initialDate=${from}&endDate=${to}&vehicleBrand=${brand}`,
        suite.anna,
      )
    ).body.result.filter((d: Day) => d.TimeSlots.length > 0);

  // ServiceType is sent as text, '1' for a repair and '0' for maintenance, while the answer gives
  // it as a number.
  const request = (day: Day, slotIndex: number, serviceType: '0' | '1', plate: string = plates.abc123) => ({
    vehicle: { ActualMileage: 61250, RegNumber: plate, VehMakeCode: 'Volkswagen' },
    JobDate: day.Date,
    Jobs: [],
    customer: { FirstName: 'Anna', SurName: 'Virtanen', EmailAddress: demoAccounts.anna.email, phone: '040' },
    timeslots: {
      date: day.Date,
      selectedTimeSlot: { Start: day.TimeSlots[slotIndex].Start, End: day.TimeSlots[slotIndex].End },
      Resource: { Id: day.TimeSlots[slotIndex].Resource.Id },
    },
    ServiceType: serviceType,
  });

  it('offers free slots on working days only over a 90-day window', async () => {
    const days = await freeDays('2026-03-02', '2026-05-30');
    // The window has 65 weekdays, so a limit of 40 leaves room for days without free slots.
    expect(days.length).toBeGreaterThan(40);
    // With a time but no zone the text is read as local time, so getDay gives the weekday of that
    // very date. Days 0 and 6 are Sunday and Saturday.
    expect(days.every((d) => ![0, 6].includes(new Date(`${d.Date}T12:00:00`).getDay()))).toBe(true);
  });

  it('refuses a second active repair for the same car while a maintenance still goes through', async () => {
    const [first, second] = await freeDays('2026-03-09', '2026-03-13');
    const repair = await suite.api.post(
      `calendar/${workshops.helsinki}/ServiceBooking`,
      request(first, 0, '1'),
      suite.anna,
    );
    expect(repair.body).toMatchObject({ status: 'OK', result: { ServiceType: 1 } });

    const again = await suite.api.post(
      `calendar/${workshops.helsinki}/ServiceBooking`,
      request(second, 0, '1'),
      suite.anna,
    );
    // The second request is for another day, so the conflict comes from the open repair and not
    // from a taken slot.
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('Only one active reservation is allowed');

    // Takes the very slot that was just refused, which also shows that the refusal did not reserve
    // it.
    const maintenance = await suite.api.post(
      `calendar/${workshops.helsinki}/ServiceBooking`,
      request(second, 0, '0'),
      suite.anna,
    );
    expect(maintenance.body.status).toBe('OK');

    // The other car is not blocked by the first one's repair.
    const [toyotaDay] = await freeDays('2026-03-16', '2026-03-20', 'Toyota');
    const otherCar = await suite.api.post(
      `calendar/${workshops.helsinki}/ServiceBooking`,
      request(toyotaDay, 0, '1', plates.xyz789),
      suite.anna,
    );
    expect(otherCar.body.status).toBe('OK');
  });

  it('recommends each workshop’s own extra jobs in its order, diagnostics first while faults are active', async () => {
    const jobsAt = async (workshopId: number, plate: string) =>
      (
        await suite.api.get(`calendar/${workshopId}/RecommendedServices?RegNumber=${plate}`, suite.anna)
      ).body.result.extraJobs.map((j: { JobCode: string }) => j.JobCode);
    expect(await jobsAt(workshops.espoo, plates.xyz789)).toEqual(['TYRES', 'WIPER', 'BATTERY']);
    expect(await jobsAt(workshops.helsinki, plates.xyz789)).toEqual([
      'WIPER',
      'AC',
      'TYRES',
      'BRAKEFLUID',
      'WASH',
    ]);
    // The same workshop and order as for the other car, with DIAG put in front.
    expect(await jobsAt(workshops.espoo, plates.abc123)).toEqual(['DIAG', 'TYRES', 'WIPER', 'BATTERY']);
  });

  it('takes a job another workshop lists, refuses one nobody does', async () => {
    const [day] = await freeDays('2026-03-23', '2026-03-27');
    const post = (jobs: string[]) =>
      suite.api.post(
        `calendar/${workshops.helsinki}/ServiceBooking`,
        { ...request(day, 0, '0'), Jobs: jobs.map((JobCode) => ({ JobCode })) },
        suite.anna,
      );
    // The refused booking must leave the slot free, since the next line books the same one.
    // BATTERY is on Espoo's list above but not on Helsinki's.
    expect((await post(['NOSUCHJOB'])).status).toBe(400);
    expect((await post(['BATTERY', 'WIPER'])).body.status).toBe('OK');
  });
});
