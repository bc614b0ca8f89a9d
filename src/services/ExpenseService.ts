import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isOk, isReply, logFailure, logInvalid, logRefused, pathValue, requestJson } from './serviceSupport';
import type { Reply } from './serviceSupport';

// The note as the forms send it; `id` only when editing.
export type ExpenseValues = {
  id?: number | string;
  supplier: string;
  price: string;
  date: string;
  description: string;
  expenseType: { id: number | string };
};

// Finnish names of the built-in types; they win over the server's fields.
export const BUILT_IN_EXPENSE_TYPES: Readonly<Record<number, { id: number; fi: string }>> = {
  1: { id: 1, fi: 'Muu' },
  2: { id: 2, fi: 'Huolto' },
  3: { id: 3, fi: 'Korjaus' },
  4: { id: 4, fi: 'Polttoaine' },
  5: { id: 5, fi: 'Pesu' },
};

export function mergeExpenseTypes(types: readonly unknown[]): Reply[] {
  return types.filter(isReply).map((type) => ({ ...type, ...BUILT_IN_EXPENSE_TYPES[Number(type.id)] }));
}

const requestProcess = (process: boolean) => ({ type: ActionTypes.REQUEST_PROCESS, process });

export class ExpenseService {
  // The active car's notes, kept per plate.
  static async getExpences(dispatch: AppDispatch, getState: GetState): Promise<Reply | undefined> {
    const plate = ApiClient.getPlateNumber(getState);
    dispatch({ type: ActionTypes.FETCH_EXPENCES_REQUEST, loading: true });
    try {
      const reply = await requestJson(
        `expense/?regNumber=${pathValue(plate)}&country=FI`,
        dispatch,
        getState,
      );
      dispatch({ type: ActionTypes.FETCH_EXPENCES_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getExpences', reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (Array.isArray(reply.content) && reply.content.length > 0) {
        dispatch({ type: ActionTypes.FETCH_EXPENCES_SUCCESS, messages: reply.content });
      } else {
        dispatch({ type: ActionTypes.FETCH_EXPENCES_FAILURE });
      }
      return reply;
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_EXPENCES_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_EXPENCES_FAILURE });
      logFailure('getExpences', error);
      return undefined;
    }
  }

  static async getExpencesTypes(dispatch: AppDispatch, getState: GetState): Promise<void> {
    dispatch({ type: ActionTypes.FETCH_EXPENCES_TYPES_REQUEST, loading: true });
    try {
      const reply = await requestJson('expense-types', dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_EXPENCES_TYPES_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getExpencesTypes', reply);
        return;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) {
        const types = mergeExpenseTypes(Array.isArray(reply.content) ? reply.content : []);
        dispatch({ type: ActionTypes.FETCH_EXPENCES_TYPES_SUCCESS, types });
      } else {
        dispatch({ type: ActionTypes.FETCH_EXPENCES_TYPES_FAILURE });
      }
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_EXPENCES_TYPES_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_EXPENCES_TYPES_FAILURE });
      logFailure('getExpencesTypes', error);
    }
  }

  static addExpence(
    values: ExpenseValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Reply | undefined> {
    return ExpenseService.save(
      'addExpence',
      METHOD_POST,
      ActionTypes.ADD_EXPENCE,
      values,
      dispatch,
      getState,
    );
  }

  static editExpence(
    values: ExpenseValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Reply | undefined> {
    return ExpenseService.save(
      'editExpence',
      METHOD_PUT,
      ActionTypes.EDIT_EXPENCE,
      values,
      dispatch,
      getState,
    );
  }

  // Yields the reply whatever its status; the forms read `status`.
  private static async save(
    operation: string,
    method: typeof METHOD_POST | typeof METHOD_PUT,
    savedType: string,
    values: ExpenseValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Reply | undefined> {
    const body = { ...values, vehicleId: ApiClient.getActiveCarId(getState) };
    dispatch(requestProcess(true));
    try {
      const reply = await requestJson('expense', dispatch, getState, method, body);
      dispatch(requestProcess(false));
      if (!isReply(reply)) {
        logInvalid(operation, reply);
        return undefined;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) dispatch({ type: savedType });
      else logRefused(operation, reply);
      return reply;
    } catch (error) {
      dispatch(requestProcess(false));
      logFailure(operation, error);
      return undefined;
    }
  }
}

export const getExpences = (): AppThunk<Promise<Reply | undefined>> => (dispatch, getState) =>
  ExpenseService.getExpences(dispatch, getState);

export const getExpencesTypes = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  ExpenseService.getExpencesTypes(dispatch, getState);

export const addExpence =
  (values: ExpenseValues): AppThunk<Promise<Reply | undefined>> =>
  (dispatch, getState) =>
    ExpenseService.addExpence(values, dispatch, getState);

export const editExpence =
  (values: ExpenseValues): AppThunk<Promise<Reply | undefined>> =>
  (dispatch, getState) =>
    ExpenseService.editExpence(values, dispatch, getState);
