/*
 * Answers calendar requests: which slots are free, which appointments a car has, which extra jobs
 * are on offer, and the booking itself. Each handler runs behind the guard, takes the caller from
 * the request and resolves the workshop or car for that caller before it reads or writes
 * appointments. Free slots are not stored: they are computed from a workshop's resources minus the
 * hours its appointments cover. Booking repeats that computation for the requested day, so a slot
 * the client picked earlier must still be on offer when the request arrives. The insert can still
 * hit a unique constraint, which is answered with the same conflict.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Context } from '../context';
import { addDays, formatYmd, formatYmdHms, parseYmd } from '../dates';
import { badRequest, conflict, notFound, okResult } from '../http';
import { appointmentRecord } from '../records';
import type { AppointmentRow, WorkshopRow } from '../repo';
import { id, idObject, jsonBody, oneOfTypes, params, plate, query, text, Type, ymd } from '../schema';
import { bookedKey, freeSlots, type Resource } from '../slots';

// Offered first by every workshop while the car has active fault codes.
const DIAGNOSTICS_JOB = { JobCode: 'DIAG', JobDescription: 'Fault code diagnostics' };

/** Longest calendar window one request may ask for. */
const MAX_WINDOW_DAYS = 92;

/**
 * Callers append their own WHERE and refer to appointments by the alias a. The joins are inner
 * joins, so an appointment whose workshop or vehicle row is gone would drop out of the result.
 */
const APPOINTMENT_SELECT = `SELECT a.*, w.code AS workshop_code, v.reg_number FROM appointments a
  JOIN workshops w ON w.id = a.workshop_id JOIN vehicles v ON v.id = a.vehicle_id`;

/**
 * Checks the shape only: "99:99" matches. Booking catches such a value later, because it equals no
 * offered slot.
 */
const hm = Type.String({ pattern: '^\\d{2}:\\d{2}$' });

const workshopParams = params({ workshopId: id });

/**
 * Both a missing field and an explicit null pass; maxLength limits the text when there is one.
 */
const optionalText = (maxLength: number) =>
  Type.Optional(oneOfTypes<string | null>(['string', 'null'], { maxLength }));

const bookingRequest = jsonBody({
  vehicle: Type.Object({
    ActualMileage: Type.Optional(
      oneOfTypes<string | number | null>(['string', 'number', 'null'], { maxLength: 10 }),
    ),
    RegNumber: plate,
    VehVariantCode: optionalText(40),
    VehMakeCode: optionalText(60),
    VehModelCode: optionalText(100),
  }),
  JobDate: ymd,
  Jobs: Type.Array(Type.Object({ JobCode: text(40, 1) }), { maxItems: 20 }),
  customer: Type.Object({
    FirstName: text(100, 1),
    SurName: text(100, 1),
    EmailAddress: text(254, 3),
    phone: text(40, 3),
  }),
  timeslots: Type.Object({
    date: ymd,
    selectedTimeSlot: Type.Object({ Start: hm, End: hm }),
    Resource: Type.Object({ Id: id }),
  }),
  ServiceType: Type.Unsafe<'0' | '1'>({ type: 'string', enum: ['0', '1'] }),
  workshop: Type.Optional(idObject),
  Description: Type.Optional(text(2000)),
});

/** The workshops' calendars: a car's appointments, booking, extra jobs and free slots. */
export const bookingRoutes: FastifyPluginAsyncTypebox<{ ctx: Context }> = async (app, { ctx }) => {
  const { repo, auth, db } = ctx;
  const guard = auth.guard;

  // Turns two date strings into an inclusive range, or throws a bad request. Both ends may be the
  // same day. The limit is counted from the start: with initialDate 2024-01-01 the last endDate
  // accepted is 2024-04-02, 92 days later.
  const dateWindow = (initialDate: string, endDate: string) => {
    const from = parseYmd(initialDate);
    const to = parseYmd(endDate);
    if (!from || !to) throw badRequest('initialDate and endDate must be dates (YYYY-MM-DD)');
    if (to < from) throw badRequest('endDate is before initialDate');
    if (to > addDays(from, MAX_WINDOW_DAYS))
      throw badRequest(`The window may span at most ${MAX_WINDOW_DAYS} days`);
    return { from, to };
  };

  const resourcesOf = (workshopId: number) =>
    db
      .prepare<[number], Resource>(
        'SELECT id, name, brands FROM workshop_resources WHERE workshop_id = ? ORDER BY id',
      )
      .all(workshopId);

  // Collects the taken hours as keys built by bookedKey, the form freeSlots is given to compare
  // with. Both dates are included, and a cancelled appointment is skipped, so its hours open up
  // again.
  const bookedSlots = (workshopId: number, from: string, to: string) => {
    const rows = db
      .prepare<
        [number, string, string],
        { job_date: string; resource_id: number; start_time: string; end_time: string }
      >(
        `SELECT job_date, resource_id, start_time, end_time FROM appointments
         WHERE workshop_id = ? AND job_date BETWEEN ? AND ? AND status <> 'CANCELLED'`,
      )
      .all(workshopId, from, to);
    const booked = new Set<string>();
    // An appointment longer than an hour takes every hour it covers.
    for (const r of rows) {
      // The end hour is exclusive: 09:00 to 12:00 marks 09:00, 10:00 and 11:00, leaving 12:00
      // open. Only the hour digits are read, and padStart restores the leading zero that Number
      // drops, so 9 becomes "09:00" again.
      for (let h = Number(r.start_time.slice(0, 2)); h < Number(r.end_time.slice(0, 2)); h++) {
        booked.add(bookedKey(r.job_date, r.resource_id, `${String(h).padStart(2, '0')}:00`));
      }
    }
    return booked;
  };

  // Shared by the slot listing and by booking, so what is offered and what is accepted follow the
  // same calculation. A null brand means that no brand is named. Resources and appointments are
  // read afresh on each call.
  const slotsFor = (workshop: WorkshopRow, from: Date, to: Date, brand: string | null) =>
    freeSlots({
      workshopId: workshop.id,
      from,
      to,
      now: ctx.localNow(),
      resources: resourcesOf(workshop.id),
      brand,
      booked: bookedSlots(workshop.id, formatYmd(from), formatYmd(to)),
    });

  app.get(
    '/calendar/:workshopId/ServiceBooking',
    {
      onRequest: guard,
      schema: {
        params: workshopParams,
        querystring: query({ initialDate: ymd, endDate: ymd, RegNumber: plate }),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      // The path's workshop does not filter the rows below, and the result of this call is
      // dropped; the query goes by vehicle alone.
      repo.accessibleWorkshop(caller.userId, request.params.workshopId);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleByPlate(request.query.RegNumber));
      // Called for its checks alone: the query below binds the original strings, which compare
      // correctly as text because YYYY-MM-DD sorts in date order.
      dateWindow(request.query.initialDate, request.query.endDate);
      // The car's appointments at every workshop, so a booking made elsewhere shows up on the dashboard too.
      const rows = db
        .prepare<[number, string, string], AppointmentRow>(
          `${APPOINTMENT_SELECT} WHERE a.vehicle_id = ? AND a.job_date BETWEEN ? AND ? AND a.status <> 'CANCELLED'
           ORDER BY a.job_date, a.start_time, a.id`,
        )
        .all(vehicle.id, request.query.initialDate, request.query.endDate);
      return okResult(rows.map(appointmentRecord));
    },
  );

  app.post(
    '/calendar/:workshopId/ServiceBooking',
    {
      onRequest: guard,
      schema: {
        params: workshopParams,
        body: bookingRequest,
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const body = request.body;
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleByPlate(body.vehicle.RegNumber));
      const workshop = repo.workshopForCar(caller.userId, vehicle, request.params.workshopId);
      // The body may repeat the workshop, but the one in the path decides. A different id is
      // answered as not found when no such workshop exists, and as a bad request when it exists
      // but is not this calendar's.
      if (body.workshop && body.workshop.id !== workshop.id) {
        if (!repo.workshopExists(body.workshop.id)) throw notFound('Workshop not found');
        throw badRequest('The workshop does not match the calendar');
      }
      if (body.timeslots.date !== body.JobDate) throw badRequest('timeslots.date differs from JobDate');
      const day = parseYmd(body.JobDate);
      if (!day) throw badRequest('JobDate is not a valid date');
      const { Start, End } = body.timeslots.selectedTimeSlot;
      const resourceId = body.timeslots.Resource.Id;
      // The window is a single day, so the first entry is the whole answer. If there is no entry,
      // the empty list makes the check below fail as a conflict.
      const free = slotsFor(workshop, day, day, vehicle.brand_name)[0]?.TimeSlots ?? [];
      // Start, End and resource must all match one offered slot. A client cannot stretch a slot:
      // sending 09:00 to 11:00 when 09:00 to 10:00 is offered is refused.
      if (!free.some((s) => s.Start === Start && s.End === End && s.Resource.Id === resourceId)) {
        throw conflict('This time slot is no longer free');
      }
      // This limit covers type '1' alone. It looks at the car's appointments at all workshops,
      // from today on; one dated yesterday no longer blocks, whatever its status.
      if (body.ServiceType === '1') {
        const activeRepair = db
          .prepare<[number, string], { id: number }>(
            `SELECT id FROM appointments WHERE vehicle_id = ? AND service_type = 1 AND job_date >= ?
             AND status NOT IN ('DONE', 'CANCELLED') LIMIT 1`,
          )
          .get(vehicle.id, formatYmd(ctx.localNow()));
        if (activeRepair) throw conflict('Only one active reservation is allowed');
      }
      // Any workshop's job is taken: the list ticked is the home dealer's, the booking may go elsewhere.
      const knownJobs = new Set([
        DIAGNOSTICS_JOB.JobCode,
        ...db
          .prepare<[], { job_code: string }>('SELECT DISTINCT job_code FROM workshop_jobs')
          .all()
          .map((j) => j.job_code),
      ]);
      // An empty Jobs list passes, since there is nothing unknown in it. The diagnostics code is
      // put into the set by hand, so it is accepted even if no workshop_jobs row carries it.
      if (body.Jobs.some((j) => !knownJobs.has(j.JobCode))) throw badRequest('Unknown extra job');

      let appointmentId: number;
      try {
        const result = db
          .prepare(
            `INSERT INTO appointments (workshop_id, vehicle_id, resource_id, service_type, status, job_date, start_time,
               end_time, description, created_date, mileage, jobs, customer)
             VALUES (?, ?, ?, ?, 'REQUESTED', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            workshop.id,
            vehicle.id,
            resourceId,
            Number(body.ServiceType),
            body.JobDate,
            Start,
            End,
            body.Description?.trim() || null,
            formatYmdHms(ctx.localNow()),
            body.vehicle.ActualMileage === undefined || body.vehicle.ActualMileage === null
              ? null
              : String(body.vehicle.ActualMileage),
            JSON.stringify(body.Jobs),
            JSON.stringify(body.customer),
          );
        appointmentId = Number(result.lastInsertRowid);
      } catch (error) {
        // Two requests for the same slot at once: the unique index lets only one in.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw conflict('This time slot is no longer free');
        // Other database errors go on unchanged, so they are not mistaken for a taken slot.
        throw error;
      }
      // Read back through the join because appointmentRecord works on a row with the workshop code
      // and plate, which the insert does not return.
      const row = db
        .prepare<[number], AppointmentRow>(`${APPOINTMENT_SELECT} WHERE a.id = ?`)
        .get(appointmentId)!;
      return okResult(appointmentRecord(row));
    },
  );

  app.get(
    '/calendar/:workshopId/RecommendedServices',
    { onRequest: guard, schema: { params: workshopParams, querystring: query({ RegNumber: plate }) } },
    async (request) => {
      const caller = auth.caller(request);
      repo.accessibleWorkshop(caller.userId, request.params.workshopId);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleByPlate(request.query.RegNumber));
      const listed = db
        .prepare<[number], { JobCode: string; JobDescription: string }>(
          `SELECT job_code AS JobCode, description AS JobDescription FROM workshop_jobs
           WHERE workshop_id = ? ORDER BY position`,
        )
        .all(request.params.workshopId);
      // Diagnostics goes in front of the workshop's own positions. The spread builds a new array.
      return okResult({
        extraJobs: repo.activeFaultCount(vehicle.id) > 0 ? [DIAGNOSTICS_JOB, ...listed] : listed,
      });
    },
  );

  app.get(
    '/calendar/:workshopId/ResourceSlots',
    {
      onRequest: guard,
      schema: {
        params: workshopParams,
        querystring: query({ initialDate: ymd, endDate: ymd, vehicleBrand: Type.Optional(text(60)) }),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const workshop = repo.accessibleWorkshop(caller.userId, request.params.workshopId);
      const { from, to } = dateWindow(request.query.initialDate, request.query.endDate);
      // A missing brand, a blank one and the literal text "null" all end up as null, while " Volvo
      // " becomes "Volvo".
      const brandText = request.query.vehicleBrand?.trim() ?? '';
      const brand = brandText === '' || brandText === 'null' ? null : brandText;
      return okResult(slotsFor(workshop, from, to, brand));
    },
  );
};
