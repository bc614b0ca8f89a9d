/*
 * Loads, changes and adds the user's cars on the backend and passes the results to the store. The
 * exported thunks, bar the one that just sets the active id, hand `dispatch` and `getState` to
 * static methods of a class that keeps no state, so tokens and ids come from the store on each
 * call. Reads give `fetchOperation` a request and an `onReply` step that decodes the body and
 * dispatches the outcome. Writes share one helper built on `busyOperation`, while the photo upload
 * has its own try/catch. A refusal by the backend is logged or dispatched, not thrown.
 */
import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { anything, optional } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import { METHOD_GET, METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type {
  CarDataRecord,
  InspectionRecord,
  MaintenanceDoneRequest,
  NewVehicleRequest,
  PageRecord,
  VehicleRecord,
} from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { parseDateText } from '@/screens/dashboard/dateText';

import { busyOperation, fetchOperation } from './operation';
import type { Answer, BareValue, Envelope } from './outcome';
import { carDataRecord, imageRecord, okEnvelope, vehiclePage, vehicleRecord } from './replyRecords';
import {
  bareValue,
  decodeReply,
  isEmpty,
  isOk,
  isReply,
  logFailure,
  logInvalid,
  logRefused,
  pathValue,
  readBody,
  requestJson,
} from './serviceSupport';

/**
 * The page sits one level inside the envelope, as in `{ status, content: { content: [cars] } }`,
 * which is why `getAllVehicles` reads `content.content`. The page is optional: a reply without one
 * still decodes.
 */
const vehiclesReply = okEnvelope('content', optional(vehiclePage));
const imageReply = okEnvelope('content', optional(imageRecord));

// The values of the add-car form.
export type AddVehicleValues = {
  plateNumber: string;
  mileage: string;
  brandId: number | string;
  countryCode: string;
  model: string;
  workshopId: number | string;
  registrationDate: string;
  trackingAvailable: boolean;
  /**
   * May be left out; `addVehicle` then sends an empty string, so the request carries the key
   * either way.
   */
  variantCode?: string;
  hasCardata: boolean;
};

/**
 * Fixed for both plate reads, `getVehicleDetails` and `getVehicleInfo`; a new car is posted with
 * the form's own country code instead.
 */
const COUNTRY = 'FI';

// A registry read of one plate.
function plateQuery(route: string, plate: unknown): string {
  return `${route}?regNumber=${pathValue(plate)}&country=${COUNTRY}`;
}

function endTime(entry: InspectionRecord): number {
  return (typeof entry.end === 'string' ? parseDateText(entry.end)?.valueOf() : undefined) ?? NaN;
}

// The inspection to show: the first entry, replaced in list order by every
// open entry that ends strictly later. An end that does not parse never wins.
export function chooseInspection<T extends InspectionRecord>(inspections: readonly T[]): T | undefined {
  // An empty list gives undefined. The first entry is taken even when done, so a car with only
  // done inspections still shows one. With ends 1 May (done), 9 May (done), 3 May (open) and 2 May
  // (open), 1 May starts, 9 May is skipped, 3 May takes over and 2 May is not later, so 3 May is
  // returned.
  let chosen = inspections[0];
  for (const entry of inspections) {
    if (chosen === undefined || entry.done) continue;
    const end = endTime(entry);
    // The bar is the end of the current choice and rises with each replacement; of two equal ends
    // the one listed first stays. When the first entry has no readable end, the comparison is
    // false throughout and that entry is kept.
    if (!Number.isNaN(end) && end > endTime(chosen)) chosen = entry;
  }
  return chosen;
}

export class VehicleService {
  // Yields the reply (a page of cars inside `content`) whatever its status.
  static getAllVehicles(
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<PageRecord<VehicleRecord>> | undefined> {
    // Both are read before the request starts, so the test on `activeId` in `onReply` sees the
    // value from the moment of the call.
    const token = ApiClient.getToken(getState);
    const activeId = ApiClient.getActiveCarId(getState);
    return fetchOperation<Envelope<PageRecord<VehicleRecord>> | undefined>(dispatch, {
      name: 'getAllVehicles',
      requestType: ActionTypes.FETCH_ALL_VEHICLES_REQUEST,
      request: async () => {
        const pair = await ApiClient.instance('vehicle/user', { token }, {}, METHOD_GET);
        const res = await ApiClient.checkStatus(pair, dispatch, getState);
        // Raised as an error to keep a missing response apart from the `undefined` body that a
        // non-success status gives.
        if (!res) throw new Error('No response');
        // Only a success status carries a list worth reading.
        return res.ok ? await readBody(res) : undefined;
      },
      onReply: (body) => {
        const reply = decodeReply('getAllVehicles', vehiclesReply, body);
        if (reply === undefined) return undefined;
        if (reply.status === 'OK') {
          const vehicles = reply.content?.content ?? [];
          dispatch(actions.FETCH_ALL_VEHICLES_SUCCESS({ vehicles }));
          const first = vehicles[0];
          // Picks a car only when none was active, so a reload keeps the user's choice. Given cars
          // 7 and 9 and no active id, 7 becomes active; with 9 active, nothing more is dispatched.
          if (isEmpty(activeId) && first !== undefined) {
            dispatch(actions.SET_VEHICLE_ID_ACTIVE({ activeId: first.id ?? null }));
          }
        } else {
          logRefused('getAllVehicles', reply);
        }
        return reply;
      },
      fallback: undefined,
    });
  }

  static getVehicleDetails(dispatch: AppDispatch, getState: GetState): Promise<void> {
    const plate = ApiClient.getPlateNumber(getState);
    return fetchOperation(dispatch, {
      name: 'getVehicleDetails',
      requestType: ActionTypes.FETCH_VEHICLE_DETAILS_REQUEST,
      request: () => requestJson(plateQuery(ApiClient.routes.getVehicleData, plate), dispatch, getState),
      onReply: (body) => {
        const vehicle = decodeReply('getVehicleDetails', vehicleRecord, body);
        // The body is a bare record with no envelope status checked, so a car counts as found only
        // when it has both an id and a plate number.
        if (!vehicle || isEmpty(vehicle.id) || isEmpty(vehicle.regNumber)) {
          dispatch(actions.FETCH_VEHICLE_DETAILS_FAILURE());
          return;
        }
        dispatch(actions.FETCH_VEHICLE_DETAILS_SUCCESS({ vehicle: { ...vehicle } }));
        // The details action goes out first, then the single chosen inspection wrapped in an
        // array. A car without inspections gets no second action.
        const chosen = chooseInspection(vehicle.inspections ?? []);
        if (chosen) dispatch(actions.SET_INSPECTIONS_DATA({ inspections: [chosen] }));
      },
      fallback: undefined,
    });
  }

  // Registry lookup of a plate; yields the reply as parsed, a bare record with its own `status`.
  static getVehicleInfo(
    plate: string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<CarDataRecord | BareValue | undefined> {
    return fetchOperation<CarDataRecord | BareValue | undefined>(dispatch, {
      name: 'getVehicleInfo',
      requestType: ActionTypes.FETCH_VEHICLE_INFO_REQUEST,
      failureType: ActionTypes.FETCH_VEHICLE_INFO_FAILURE,
      request: () => requestJson(plateQuery(ApiClient.routes.getVehicleInfo, plate), dispatch, getState),
      onReply: (body) => {
        const reply = decodeReply('getVehicleInfo', carDataRecord, body);
        // The success action carries no data; the caller takes the record from the promise. A body
        // that does not decode and a reply that `isOk` rejects both dispatch the failure.
        dispatch(
          reply && isOk(reply) ? actions.FETCH_VEHICLE_INFO_SUCCESS() : actions.FETCH_VEHICLE_INFO_FAILURE(),
        );
        return reply;
      },
      fallback: undefined,
      onInvalid: bareValue,
    });
  }

  // Uploads the picture at a local path as the active car's photo.
  static async sendImage(path: string, dispatch: AppDispatch, getState: GetState): Promise<void> {
    // `carId` is held for the whole upload, so the picture goes to the car it was sent for even if
    // another car becomes active meanwhile.
    const token = ApiClient.getToken(getState);
    const carId = ApiClient.getActiveCarId(getState);
    try {
      const form = new FormData();
      // Appending is asynchronous and must finish before the form is posted, or the request could
      // leave without its picture.
      await imagePicker.appendImagePart(form, 'file', path, 'file.jpg', 'image/jpg');
      const pair = await ApiClient.file(`vehicles/${pathValue(carId)}/upload`, { token }, form, METHOD_POST);
      const res = await ApiClient.checkStatus(pair, dispatch, getState);
      const body = await readBody(res);
      if (!isReply(body)) {
        logInvalid('sendImage', body);
        return;
      }
      const reply = decodeReply('sendImage', imageReply, body);
      if (reply === undefined) return;
      if (isOk(reply)) {
        dispatch(actions.SET_VEHICLE_IMAGE({ carId, imageUrl: reply.content?.imageUrl }));
      } else {
        logRefused('sendImage', reply);
      }
    } catch (error) {
      // Errors stop here, so the promise resolves after a failed upload too; success shows only in
      // the SET_VEHICLE_IMAGE action.
      logFailure('sendImage', error);
    }
  }

  /**
   * Drops the answer that `write` yields, so the caller cannot tell a refusal from success.
   * Nothing here dispatches the changed car.
   */
  static async markInspectionAsDone(
    id: number | string,
    doneDate: string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    await VehicleService.write(
      'markInspectionAsDone',
      'vehicle/inspection/done',
      METHOD_PUT,
      { id, doneDate },
      anything,
      dispatch,
      getState,
    );
  }

  static async markMaintenanceAsDone(
    request: MaintenanceDoneRequest,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    // Passing `anything` as the content decoder leaves the shape of the content open, since the
    // answer is not used.
    await VehicleService.write(
      'markMaintenanceAsDone',
      'maintenance/done',
      METHOD_POST,
      request,
      anything,
      dispatch,
      getState,
    );
  }

  // Yields the reply, accepted or not; the form reads `status` and the new id.
  static async addVehicle(
    values: AddVehicleValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Answer<VehicleRecord>> {
    // Turns the flat form into the nested request, where brand, workshop and organisation become
    // `{ id }` objects and the mileage stays text. The organisation and the driver come from the
    // store, not from the form.
    const body: NewVehicleRequest = {
      regNumber: values.plateNumber,
      actualMileage: values.mileage,
      vehicleBrand: { id: values.brandId },
      country: { alpha2: values.countryCode },
      modelCode: values.model,
      workshop: { id: values.workshopId },
      registrationDate: values.registrationDate,
      hasCardata: values.hasCardata,
      trackingAvailable: values.trackingAvailable,
      organization: { id: ApiClient.getOrganizationId(getState) },
      variantCode: values.variantCode ?? '',
      driverUserId: ApiClient.getUserId(getState),
    };
    return VehicleService.write(
      'addVehicle',
      'vehicle',
      METHOD_POST,
      body,
      optional(vehicleRecord),
      dispatch,
      getState,
    );
  }

  // A write under the busy flag; the reply is yielded whatever its status.
  private static write<T>(
    operation: string,
    endpoint: string,
    method: typeof METHOD_POST | typeof METHOD_PUT,
    body: object,
    content: Decoder<T | null | undefined>,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Answer<T>> {
    return busyOperation(
      operation,
      dispatch,
      () => requestJson(endpoint, dispatch, getState, method, body),
      (body): Answer<T> => {
        // Here `body` is the parsed answer and hides the request payload of the same name. An
        // answer that is no envelope goes through `bareValue` and skips decoding.
        if (!isReply(body)) return bareValue(body);
        const reply = decodeReply(operation, okEnvelope('content', content), body);
        if (reply && !isOk(reply)) logRefused(operation, reply);
        return reply;
      },
    );
  }
}

export const getAllVehicles =
  (): AppThunk<Promise<Envelope<PageRecord<VehicleRecord>> | undefined>> => (dispatch, getState) =>
    VehicleService.getAllVehicles(dispatch, getState);

/**
 * Dispatches at once without a request; null is accepted for having no active car.
 */
export const setVehicleIdActive =
  (id: number | string | null): AppThunk =>
  (dispatch) =>
    dispatch(actions.SET_VEHICLE_ID_ACTIVE({ activeId: id }));

export const getVehicleDetails = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  VehicleService.getVehicleDetails(dispatch, getState);

/**
 * Takes the plate from the caller, whereas `getVehicleDetails` uses the one in the store.
 */
export const getVehicleInfo =
  (plate: string): AppThunk<Promise<CarDataRecord | BareValue | undefined>> =>
  (dispatch, getState) =>
    VehicleService.getVehicleInfo(plate, dispatch, getState);

export const sendImage =
  (path: string): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    VehicleService.sendImage(path, dispatch, getState);

export const markInspectionAsDone =
  (id: number | string, doneDate: string): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    VehicleService.markInspectionAsDone(id, doneDate, dispatch, getState);

export const markMaintenanceAsDone =
  (request: MaintenanceDoneRequest): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    VehicleService.markMaintenanceAsDone(request, dispatch, getState);

export const addVehicle =
  (values: AddVehicleValues): AppThunk<Promise<Answer<VehicleRecord>>> =>
  (dispatch, getState) =>
    VehicleService.addVehicle(values, dispatch, getState);
