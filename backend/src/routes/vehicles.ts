/*
 * Handles what a user does with their cars, from adding one and choosing its home workshop to its
 * picture, inspections, maintenance and emergency calls. Handlers that touch an existing car load
 * it by id or plate and pass it through the ownership check before using it. Changes that belong
 * together, such as a new car and its first inspection, are written in one transaction, so a
 * failure leaves neither behind. Dates are kept as text in the database, parsed for checks and
 * arithmetic, and formatted again on writing.
 */
import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Context } from '../context';
import { addMonths, formatYmd, formatYmdHms, parseLocalDateTime, parseYmd, startOfDay } from '../dates';
import { badRequest, conflict, forbidden, notFound, ok, originOf } from '../http';
import { imageExtension } from '../images';
import { displayPlate, plateKey } from '../plates';
import { registryAnswer, uploadUrl, vehicleDetails, vehicleSummary } from '../records';
import type { InspectionRow } from '../repo';
import {
  country,
  id,
  idObject,
  jsonBody,
  localDateTime,
  oneOfTypes,
  params,
  plate,
  query,
  text,
  Type,
  ymd,
} from '../schema';
import { seedIds } from '../seed';

/**
 * Shared by the details of an own car and the registry lookup. The country is required in both,
 * but only the registry lookup reads it.
 */
const plateQuery = query({ regNumber: plate, country: text(10) });

/**
 * Applied to the plate after displayPlate, so lower-case letters do not match at that point. It
 * allows 2 to 15 characters.
 */
const PLATE_PATTERN = /^[A-Z0-9ÅÄÖ -]{2,15}$/;

/** The user's cars: the list and details, the registry, photos, inspections, maintenance, adding and emergencies. */
export const vehicleRoutes: FastifyPluginAsyncTypebox<{ ctx: Context }> = async (app, { ctx }) => {
  const { repo, auth, db } = ctx;
  const guard = auth.guard;

  app.get('/vehicle/user', { onRequest: guard }, async (request) => {
    const caller = auth.caller(request);
    const origin = originOf(request);
    // The whole list goes out as one page, so the paging fields are fixed or follow from its
    // length. A user without cars gets an empty content, size 0 and still totalPages 1.
    const cars = repo.vehiclesOf(caller.userId).map((v) => vehicleSummary(v, origin));
    return ok({
      content: cars,
      totalElements: cars.length,
      totalPages: 1,
      number: 0,
      size: cars.length,
      first: true,
      last: true,
    });
  });

  // Details of one of the caller's own cars: a bare vehicle record, no envelope.
  app.get(
    '/vehicle/cardata/vehicle/info',
    { onRequest: guard, schema: { querystring: plateQuery } },
    async (request) => {
      const caller = auth.caller(request);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleByPlate(request.query.regNumber));
      return vehicleDetails(repo, vehicle, originOf(request));
    },
  );

  // National registry lookup: a bare CarDataRecord; plates the registry does not know are not found.
  app.get(
    '/cardata/vehicle/info',
    { onRequest: guard, schema: { querystring: plateQuery } },
    async (request) => {
      // The registry is asked for FI alone, in upper or lower case. Any other country gives null
      // and so the same not found answer as an unknown plate.
      const data =
        request.query.country.toUpperCase() === 'FI' ? repo.registry(request.query.regNumber) : null;
      if (!data) throw notFound('The plate is not in the vehicle registry');
      return registryAnswer(data);
    },
  );

  app.post(
    '/vehicles/:carId/upload',
    { onRequest: guard, schema: { params: params({ carId: id }) } },
    async (request) => {
      const caller = auth.caller(request);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleById(request.params.carId));
      if (!request.isMultipart()) throw badRequest('Send the picture as multipart form data');
      // Every part is read: a second picture is refused rather than silently dropped.
      let data: Buffer | null = null;
      // Nothing is written while the parts are being read, so a wrong field name or a second
      // picture ends the request with the old picture still in place.
      for await (const part of request.files()) {
        if (part.fieldname !== 'file') throw badRequest('The picture goes in the form field "file"');
        if (data !== null) throw badRequest('Send one picture at a time');
        data = await part.toBuffer();
      }
      // Still null when the form held no file part at all, a case in which the loop body never
      // runs.
      if (data === null) throw badRequest('The picture goes in the form field "file"');
      // The type is worked out from the bytes, not from the file name or content type the client
      // sent.
      const extension = imageExtension(data);
      if (!extension) throw badRequest('The file is not a JPEG, PNG, WebP or GIF picture');
      // The random part gives each upload a new name and thus a new address, so a cached copy of
      // the earlier picture is not shown in its place.
      const name = `${vehicle.id}-${randomBytes(12).toString('hex')}.${extension}`;
      // The order matters: file first, then the row, then removal of the old file. If writing
      // fails, the row still points to the old picture, which is still there.
      await writeFile(join(ctx.uploadsDir, name), data);
      db.prepare('UPDATE vehicles SET image_file = ? WHERE id = ?').run(name, vehicle.id);
      // A failed removal is ignored, because the new picture is already in use; the cost is a
      // leftover file.
      if (vehicle.image_file) await unlink(join(ctx.uploadsDir, vehicle.image_file)).catch(() => undefined);
      return ok({ id: vehicle.id, imageUrl: uploadUrl(originOf(request), name) });
    },
  );

  app.put(
    '/vehicle/inspection/done',
    { onRequest: guard, schema: { body: jsonBody({ id, doneDate: localDateTime }) } },
    async (request) => {
      const caller = auth.caller(request);
      const inspection = db
        .prepare<[number], InspectionRow>('SELECT * FROM inspections WHERE id = ?')
        .get(request.body.id);
      if (!inspection) throw notFound('Inspection not found');
      // The request names an inspection, not a car, so ownership is checked through the car the
      // inspection belongs to.
      repo.ownVehicle(caller.userId, repo.vehicleById(inspection.vehicle_id));
      const doneDate = parseLocalDateTime(request.body.doneDate);
      if (!doneDate) throw badRequest('doneDate is not a valid date and time');
      // Marking done and scheduling the next one succeed or fail together. The call at the end is
      // needed: db.transaction only wraps the function.
      db.transaction(() => {
        db.prepare('UPDATE inspections SET done = 1, done_date = ? WHERE id = ?').run(
          formatYmdHms(doneDate),
          inspection.id,
        );
        // Periodic inspections come round every year: schedule the next one unless one is already pending.
        const pending = db
          .prepare('SELECT 1 FROM inspections WHERE vehicle_id = ? AND done = 0 AND end_date > ?')
          .get(inspection.vehicle_id, inspection.end_date);
        if (!pending) {
          // Counted from the due date, not from the day it was done: due 2024-05-10 and done
          // 2024-04-20 gives 2025-05-10, so going early does not move the yearly date. The day it
          // was done is used only if the stored due date cannot be parsed.
          const next = addMonths(parseYmd(inspection.end_date) ?? startOfDay(doneDate), 12);
          db.prepare('INSERT INTO inspections (vehicle_id, end_date, done) VALUES (?, ?, 0)').run(
            inspection.vehicle_id,
            formatYmd(next),
          );
        }
      })();
      return ok({ id: inspection.id, done: true, doneDate: formatYmdHms(doneDate) });
    },
  );

  app.post(
    '/maintenance/done',
    {
      onRequest: guard,
      schema: {
        body: jsonBody({
          date: localDateTime,
          vehicleId: id,
          description: Type.Optional(text(2000)),
          supplier: Type.Optional(text(200)),
          price: Type.Optional(
            oneOfTypes<number | string>(['number', 'string'], { maxLength: 20, minimum: 0 }),
          ),
          expenseType: Type.Optional(idObject),
        }),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const body = request.body;
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleById(body.vehicleId));
      const date = parseLocalDateTime(body.date);
      if (!date) throw badRequest('date is not a valid date and time');
      // The client names the car, not the maintenance, so the first one not done, in the order
      // repo.maintenances returns them, is the one completed.
      const pending = repo.maintenances(vehicle.id).find((m) => m.done === 0);
      if (!pending) throw notFound('The car has no pending maintenance');
      // Without an expense type, id 2 is used. It goes through the same existence check as a type
      // the client sent.
      const typeId = body.expenseType?.id ?? 2;
      if (!db.prepare('SELECT 1 FROM expense_types WHERE id = ?').get(typeId))
        throw badRequest('Unknown expense type');
      // The maintenance and its expense note are stored together or not at all. Missing details
      // get fillers: '_' for a blank supplier, 'Maintenance' for a blank description and '0' for a
      // missing price.
      db.transaction(() => {
        db.prepare('UPDATE vehicle_maintenances SET done = 1, done_date = ? WHERE id = ?').run(
          formatYmdHms(date),
          pending.id,
        );
        // The visit also goes into the car's expense history.
        db.prepare(
          'INSERT INTO expenses (vehicle_id, date, supplier, price, description, expense_type_id) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          vehicle.id,
          formatYmd(date),
          body.supplier?.trim() || '_',
          String(body.price ?? 0),
          body.description?.trim() || 'Maintenance',
          typeId,
        );
      })();
      // The two ids differ: the outer one is the car's own maintenance row, the inner one the
      // interval it was made from.
      return ok({
        id: pending.id,
        done: true,
        kilometers: pending.kilometers,
        maintenance: { id: pending.interval_id, kilometers: pending.kilometers, months: pending.months },
      });
    },
  );

  app.post(
    '/vehicle',
    {
      onRequest: guard,
      schema: {
        body: jsonBody({
          regNumber: plate,
          actualMileage: oneOfTypes<string | number>(['string', 'integer'], {
            pattern: '^\\d{1,7}$',
            minimum: 0,
            maximum: 9999999,
          }),
          vehicleBrand: idObject,
          country: Type.Object({ alpha2: country }),
          modelCode: text(100, 1),
          workshop: idObject,
          registrationDate: ymd,
          hasCardata: Type.Optional(Type.Boolean()),
          trackingAvailable: Type.Optional(Type.Boolean()),
          organization: Type.Object({
            id: oneOfTypes<string | number>(['string', 'integer'], { pattern: '^\\d{1,20}$' }),
          }),
          variantCode: Type.Optional(text(40)),
          driverUserId: id,
        }),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const body = request.body;
      // The driver id in the body must repeat the caller's own; it cannot be used to add a car for
      // someone else.
      if (body.driverUserId !== caller.userId) throw forbidden('A car can only be added for yourself');
      // The id may arrive as a number or as digits in a string; from here on one text form serves
      // both the membership check and the insert.
      const organizationId = String(body.organization.id);
      if (!repo.isMember(caller.userId, organizationId))
        throw forbidden('You are not a member of this organisation');
      const regNumber = displayPlate(body.regNumber);
      // The pattern alone would accept a plate made up of hyphens or spaces, so the key used for
      // lookups must have at least two characters too.
      if (!PLATE_PATTERN.test(regNumber) || plateKey(regNumber).length < 2)
        throw badRequest('The plate number is not valid');
      const registrationDate = parseYmd(body.registrationDate);
      // Today is accepted and a later day is not. The loop that finds the first inspection relies
      // on this: a future date would be taken as the due date itself.
      if (!registrationDate || registrationDate > ctx.localNow())
        throw badRequest('The registration date is not valid');
      const alpha2 = body.country.alpha2.toUpperCase();
      if (!db.prepare('SELECT 1 FROM countries WHERE alpha2 = ?').get(alpha2))
        throw badRequest('Unknown country');
      if (!db.prepare('SELECT 1 FROM brands WHERE id = ?').get(body.vehicleBrand.id))
        throw badRequest('Unknown brand');
      repo.accessibleWorkshop(caller.userId, body.workshop.id);
      // Compared after displayPlate has been applied, so the lookup uses the same text that would
      // be stored.
      if (repo.vehicleByPlate(regNumber))
        throw conflict('Vehicle already exists with Register number and Country');

      // Registry data is the registry's to say, whatever the client claims.
      const hasCardata = repo.registry(regNumber) !== null;
      // The car and its first inspection are inserted together, and the function's return value,
      // the new id, comes out of the transaction.
      const carId = db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO vehicles (reg_number, plate_key, country, driver_user_id, organization_id, brand_id, model_code,
               variant_code, registration_date, actual_mileage, workshop_id, tracking_available, has_cardata, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            regNumber,
            plateKey(regNumber),
            alpha2,
            caller.userId,
            organizationId,
            body.vehicleBrand.id,
            body.modelCode.trim(),
            body.variantCode?.trim() ?? '',
            formatYmd(registrationDate),
            Number(body.actualMileage),
            body.workshop.id,
            body.trackingAvailable ? 1 : 0,
            hasCardata ? 1 : 0,
            formatYmdHms(ctx.localNow()),
          );
        const newId = Number(result.lastInsertRowid);
        // First inspection due on the next anniversary of the first registration.
        const today = startOfDay(ctx.localNow());
        let due = registrationDate;
        // Registered 2020-03-15 and added on 2024-06-01, the date steps through 2021 to 2024 and
        // stops at 2025-03-15. An anniversary falling today moves on to next year, and a car
        // registered today gets its first inspection a year from now.
        while (due <= today) due = addMonths(due, 12);
        db.prepare('INSERT INTO inspections (vehicle_id, end_date, done) VALUES (?, ?, 0)').run(
          newId,
          formatYmd(due),
        );
        return newId;
      })();
      // Loaded again so that the details are built from the stored car rather than from the
      // request.
      return ok(vehicleDetails(repo, repo.vehicleById(carId)!, originOf(request)));
    },
  );

  // Change of the car's home workshop.
  app.put(
    '/vehicle',
    { onRequest: guard, schema: { body: jsonBody({ id, workshop: idObject }) } },
    async (request) => {
      const caller = auth.caller(request);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleById(request.body.id));
      // The same lookup as booking uses, given both the caller and the car; the id it returns is
      // the one stored.
      const workshop = repo.workshopForCar(caller.userId, vehicle, request.body.workshop.id);
      db.prepare('UPDATE vehicles SET workshop_id = ? WHERE id = ?').run(workshop.id, vehicle.id);
      return ok(vehicleDetails(repo, repo.vehicleById(vehicle.id)!, originOf(request)));
    },
  );

  app.post(
    '/vehicle/:carId/emergency',
    {
      onRequest: guard,
      schema: {
        params: params({ carId: id }),
        body: jsonBody({
          phone: text(40, 3),
          latitude: Type.Optional(
            oneOfTypes<number | null>(['number', 'null'], { minimum: -90, maximum: 90 }),
          ),
          longitude: Type.Optional(
            oneOfTypes<number | null>(['number', 'null'], { minimum: -180, maximum: 180 }),
          ),
        }),
      },
    },
    async (request) => {
      const caller = auth.caller(request);
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleById(request.params.carId));
      // Coordinates may be missing or null, and both are stored as null. The ?? operator keeps a
      // real 0, which || would turn into null.
      const { phone, latitude, longitude } = request.body;
      const result = db
        .prepare(
          'INSERT INTO emergency_cases (vehicle_id, user_id, phone, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          vehicle.id,
          caller.userId,
          phone.trim(),
          latitude ?? null,
          longitude ?? null,
          formatYmdHms(ctx.localNow()),
        );
      // The number returned is the assistance line to call, not the caller's own phone, which is
      // kept with the case.
      return ok({ caseId: Number(result.lastInsertRowid), phone: seedIds.assistancePhone });
    },
  );

  // Maintenance intervals still ahead for the car: a bare array.
  app.get(
    '/maintenance',
    { onRequest: guard, schema: { querystring: query({ vehicleId: id }) } },
    async (request) => {
      const caller = auth.caller(request);
      // The car's brand and model choose the programme, and intervals this car has completed are
      // then left out. If a model has intervals 1 and 2 and the car has done 1, only 2 comes back.
      // Once all are done the array is empty; it does not fall back to the general intervals,
      // because the choice is made before the done ones are removed.
      const vehicle = repo.ownVehicle(caller.userId, repo.vehicleById(request.query.vehicleId));
      // The model's own programme where it has one, else the intervals no model claims.
      return db
        .prepare<[number, string, number], { id: number; kilometers: number; months: number }>(
          `WITH own AS (SELECT interval_id FROM model_intervals WHERE brand_id = ? AND model_code = ?)
           SELECT mi.id, mi.kilometers, mi.months FROM maintenance_intervals mi
           WHERE (CASE WHEN EXISTS (SELECT 1 FROM own) THEN mi.id IN (SELECT interval_id FROM own)
                  ELSE mi.id NOT IN (SELECT interval_id FROM model_intervals) END)
             AND mi.id NOT IN (SELECT interval_id FROM vehicle_maintenances WHERE vehicle_id = ? AND done = 1)
           ORDER BY mi.kilometers`,
        )
        .all(vehicle.brand_id, vehicle.model_code.trim(), vehicle.id);
    },
  );
};
