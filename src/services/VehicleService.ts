import dayjs from 'dayjs';

import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { METHOD_GET, METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';
import { imagePicker } from '@/platform/imagePicker/imagePicker';

import { isOk, isReply, logFailure, logInvalid, logRefused, pathValue, readBody } from './serviceSupport';
import type { Body, Reply } from './serviceSupport';

export type InspectionEntry = { id?: number; end?: string; done?: boolean };

export type MaintenanceDoneRequest = {
  date: string;
  vehicleId: number | string | null;
  description: string;
  supplier: string;
  price: number;
  expenseType: { id: number };
};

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
  variantCode?: string;
  hasCardata: boolean;
};

const COUNTRY = 'FI';

const requestProcess = (process: boolean) => ({ type: ActionTypes.REQUEST_PROCESS, process });

function endTime(entry: InspectionEntry): number {
  return typeof entry.end === 'string' ? dayjs(entry.end).valueOf() : NaN;
}

// The inspection to show: the first entry, replaced in list order by every
// open entry that ends strictly later. An end that does not parse never wins.
export function chooseInspection<T extends InspectionEntry>(inspections: readonly T[]): T | undefined {
  let chosen = inspections[0];
  for (const entry of inspections) {
    if (chosen === undefined || entry.done) continue;
    const end = endTime(entry);
    if (!Number.isNaN(end) && end > endTime(chosen)) chosen = entry;
  }
  return chosen;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export class VehicleService {
  // Yields the reply (a page of cars inside `content`) whatever its status.
  static async getAllVehicles(dispatch: AppDispatch, getState: GetState): Promise<Reply | undefined> {
    const token = ApiClient.getToken(getState);
    const activeId = ApiClient.getActiveCarId(getState);
    dispatch({ type: ActionTypes.FETCH_ALL_VEHICLES_REQUEST, loading: true });
    try {
      const pair = await ApiClient.instance('vehicle/user', { token }, {}, METHOD_GET);
      const res = await ApiClient.checkStatus(pair, dispatch, getState);
      if (!res) throw new Error('No response');
      // Only a success status carries a list worth reading.
      const reply = res.ok ? await readBody(res) : undefined;
      dispatch({ type: ActionTypes.FETCH_ALL_VEHICLES_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getAllVehicles', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (reply.status === 'OK') {
        const page = isReply(reply.content) ? reply.content : {};
        const vehicles = Array.isArray(page.content) ? (page.content as Reply[]) : [];
        dispatch({ type: ActionTypes.FETCH_ALL_VEHICLES_SUCCESS, vehicles });
        const first = vehicles[0];
        if (isEmpty(activeId) && first !== undefined) {
          dispatch({ type: ActionTypes.SET_VEHICLE_ID_ACTIVE, activeId: first.id });
        }
      } else {
        logRefused('getAllVehicles', reply);
      }
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_ALL_VEHICLES_REQUEST, loading: false });
      logFailure('getAllVehicles', error);
      return undefined;
    }
  }

  static async getVehicleDetails(dispatch: AppDispatch, getState: GetState): Promise<void> {
    const token = ApiClient.getToken(getState);
    const plate = ApiClient.getPlateNumber(getState);
    dispatch({ type: ActionTypes.FETCH_VEHICLE_DETAILS_REQUEST, loading: true });
    try {
      const endpoint = `${ApiClient.routes.getVehicleData}?regNumber=${pathValue(plate)}&country=${COUNTRY}`;
      const pair = await ApiClient.instance(endpoint, { token }, {}, METHOD_GET);
      const res = await ApiClient.checkStatus(pair, dispatch, getState);
      const reply = await readBody(res);
      dispatch({ type: ActionTypes.FETCH_VEHICLE_DETAILS_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getVehicleDetails', reply);
        return;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isEmpty(reply.id) || isEmpty(reply.regNumber)) {
        dispatch({ type: ActionTypes.FETCH_VEHICLE_DETAILS_FAILURE });
        return;
      }
      dispatch({ type: ActionTypes.FETCH_VEHICLE_DETAILS_SUCCESS, vehicle: { ...reply } });
      if (Array.isArray(reply.inspections) && reply.inspections.length > 0) {
        const chosen = chooseInspection(reply.inspections as InspectionEntry[]);
        dispatch({ type: ActionTypes.SET_INSPECTIONS_DATA, inspections: [chosen] });
      }
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_VEHICLE_DETAILS_REQUEST, loading: false });
      logFailure('getVehicleDetails', error);
    }
  }

  // Registry lookup of a plate; yields the reply as parsed.
  static async getVehicleInfo(
    plate: string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Body | undefined> {
    const token = ApiClient.getToken(getState);
    dispatch({ type: ActionTypes.FETCH_VEHICLE_INFO_REQUEST, loading: true });
    try {
      const endpoint = `${ApiClient.routes.getVehicleInfo}?regNumber=${pathValue(plate)}&country=${COUNTRY}`;
      const pair = await ApiClient.instance(endpoint, { token }, {}, METHOD_GET);
      const res = await ApiClient.checkStatus(pair, dispatch, getState);
      const reply = (await readBody(res)) as Body;
      dispatch({ type: ActionTypes.FETCH_VEHICLE_INFO_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getVehicleInfo', reply);
        return reply;
      }
      ApiClient.validateResponse(reply, dispatch);
      dispatch({
        type: isOk(reply) ? ActionTypes.FETCH_VEHICLE_INFO_SUCCESS : ActionTypes.FETCH_VEHICLE_INFO_FAILURE,
      });
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_VEHICLE_INFO_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_VEHICLE_INFO_FAILURE });
      logFailure('getVehicleInfo', error);
      return undefined;
    }
  }

  // Uploads the picture at a local path as the active car's photo.
  static async sendImage(path: string, dispatch: AppDispatch, getState: GetState): Promise<void> {
    const token = ApiClient.getToken(getState);
    const carId = ApiClient.getActiveCarId(getState);
    try {
      const form = new FormData();
      await imagePicker.appendImagePart(form, 'file', path, 'file.jpg', 'image/jpg');
      const pair = await ApiClient.file(`vehicles/${pathValue(carId)}/upload`, { token }, form, METHOD_POST);
      const res = await ApiClient.checkStatus(pair, dispatch, getState);
      const reply = await readBody(res);
      if (!isReply(reply)) {
        logInvalid('sendImage', reply);
        return;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) {
        const content = isReply(reply.content) ? reply.content : {};
        dispatch({ type: ActionTypes.SET_VEHICLE_IMAGE, carId, imageUrl: content.imageUrl });
      } else {
        logRefused('sendImage', reply);
      }
    } catch (error) {
      logFailure('sendImage', error);
    }
  }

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
      dispatch,
      getState,
    );
  }

  static async markMaintenanceAsDone(
    request: MaintenanceDoneRequest,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    await VehicleService.write(
      'markMaintenanceAsDone',
      'maintenance/done',
      METHOD_POST,
      request,
      dispatch,
      getState,
    );
  }

  // Yields the reply, accepted or not; the form reads `status` and the new id.
  static async addVehicle(
    values: AddVehicleValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Body | undefined> {
    const body = {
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
    return VehicleService.write('addVehicle', 'vehicle', METHOD_POST, body, dispatch, getState);
  }

  // A write under the busy flag: raised before, cleared after the reply or a failure.
  private static async write(
    operation: string,
    endpoint: string,
    method: typeof METHOD_POST | typeof METHOD_PUT,
    body: object,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Body | undefined> {
    const token = ApiClient.getToken(getState);
    dispatch(requestProcess(true));
    try {
      const pair = await ApiClient.instance(endpoint, { token }, body, method);
      const res = await ApiClient.checkStatus(pair, dispatch, getState);
      const reply = (await readBody(res)) as Body;
      dispatch(requestProcess(false));
      if (isReply(reply) && !isOk(reply)) logRefused(operation, reply);
      return reply;
    } catch (error) {
      dispatch(requestProcess(false));
      logFailure(operation, error);
      return undefined;
    }
  }
}

export const getAllVehicles = (): AppThunk<Promise<Reply | undefined>> => (dispatch, getState) =>
  VehicleService.getAllVehicles(dispatch, getState);

export const setVehicleIdActive =
  (id: number | string | null): AppThunk =>
  (dispatch) =>
    dispatch({ type: ActionTypes.SET_VEHICLE_ID_ACTIVE, activeId: id });

export const getVehicleDetails = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  VehicleService.getVehicleDetails(dispatch, getState);

export const getVehicleInfo =
  (plate: string): AppThunk<Promise<Body | undefined>> =>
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
  (values: AddVehicleValues): AppThunk<Promise<Body | undefined>> =>
  (dispatch, getState) =>
    VehicleService.addVehicle(values, dispatch, getState);
