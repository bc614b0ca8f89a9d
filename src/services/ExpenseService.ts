import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { ExpenseRecord, ExpenseType } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { busyWrite, fetchOperation } from './operation';
import type { Envelope } from './outcome';
import { isOk, isReply, pathValue, requestJson, unchecked } from './serviceSupport';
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

export class ExpenseService {
  // The active car's notes, kept per plate.
  static getExpences(
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<ExpenseRecord[]> | undefined> {
    const plate = ApiClient.getPlateNumber(getState);
    return fetchOperation<Envelope<ExpenseRecord[]> | undefined>(dispatch, {
      name: 'getExpences',
      requestType: ActionTypes.FETCH_EXPENCES_REQUEST,
      failureType: ActionTypes.FETCH_EXPENCES_FAILURE,
      request: () => requestJson(`expense/?regNumber=${pathValue(plate)}&country=FI`, dispatch, getState),
      onReply: (reply) => {
        if (Array.isArray(reply.content) && reply.content.length > 0) {
          dispatch(actions.FETCH_EXPENCES_SUCCESS({ messages: unchecked<ExpenseRecord[]>(reply.content) }));
        } else {
          dispatch(actions.FETCH_EXPENCES_FAILURE());
        }
        return unchecked<Envelope<ExpenseRecord[]>>(reply);
      },
      fallback: undefined,
    });
  }

  static getExpencesTypes(dispatch: AppDispatch, getState: GetState): Promise<void> {
    return fetchOperation(dispatch, {
      name: 'getExpencesTypes',
      requestType: ActionTypes.FETCH_EXPENCES_TYPES_REQUEST,
      failureType: ActionTypes.FETCH_EXPENCES_TYPES_FAILURE,
      request: () => requestJson('expense-types', dispatch, getState),
      onReply: (reply) => {
        if (isOk(reply)) {
          const types = mergeExpenseTypes(Array.isArray(reply.content) ? reply.content : []);
          dispatch(actions.FETCH_EXPENCES_TYPES_SUCCESS({ types: unchecked<ExpenseType[]>(types) }));
        } else {
          dispatch(actions.FETCH_EXPENCES_TYPES_FAILURE());
        }
      },
      fallback: undefined,
    });
  }

  // Both yield the reply whatever its status; the forms read `status`.
  static addExpence(
    values: ExpenseValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<ExpenseRecord> | undefined> {
    const body = { ...values, vehicleId: ApiClient.getActiveCarId(getState) };
    const done = actions.ADD_EXPENCE();
    return busyWrite<ExpenseRecord>('addExpence', 'expense', METHOD_POST, body, done, dispatch, getState);
  }

  static editExpence(
    values: ExpenseValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<ExpenseRecord> | undefined> {
    const body = { ...values, vehicleId: ApiClient.getActiveCarId(getState) };
    const done = actions.EDIT_EXPENCE();
    return busyWrite<ExpenseRecord>('editExpence', 'expense', METHOD_PUT, body, done, dispatch, getState);
  }
}

export const getExpences =
  (): AppThunk<Promise<Envelope<ExpenseRecord[]> | undefined>> => (dispatch, getState) =>
    ExpenseService.getExpences(dispatch, getState);

export const getExpencesTypes = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  ExpenseService.getExpencesTypes(dispatch, getState);

export const addExpence =
  (values: ExpenseValues): AppThunk<Promise<Envelope<ExpenseRecord> | undefined>> =>
  (dispatch, getState) =>
    ExpenseService.addExpence(values, dispatch, getState);

export const editExpence =
  (values: ExpenseValues): AppThunk<Promise<Envelope<ExpenseRecord> | undefined>> =>
  (dispatch, getState) =>
    ExpenseService.editExpence(values, dispatch, getState);
