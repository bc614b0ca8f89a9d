/*
 * Reads and writes the expense notes of the active car and reads the types a note can have. The
 * two reads go through fetchOperation and leave their result in the expences slice, while the two
 * writes go through busyWrite, which dispatches a marker action after an accepted write. Notes are
 * fetched by plate but written with the car's id. A write does not refresh the stored list here; a
 * caller that wants the new state has to fetch again.
 */
import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { array, object, optional } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import { METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { ExpenseRecord, ExpenseType } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { busyWrite, fetchOperation } from './operation';
import type { Envelope } from './outcome';
import { expenseRecord, expenseTypeRecord, okEnvelope } from './replyRecords';
import { decodeReply, isOk, pathValue, requestJson } from './serviceSupport';

// The list is read whatever the status says.
const expensesReply: Decoder<Envelope<ExpenseRecord[]>> = object({ content: optional(array(expenseRecord)) });
const typesReply = okEnvelope('content', optional(array(expenseTypeRecord)));
/**
 * Optional, so a write reply without the saved note still decodes.
 */
const writeContent = optional(expenseRecord);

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
const BUILT_IN_EXPENSE_TYPES: Readonly<Record<number, { id: number; fi: string }>> = {
  1: { id: 1, fi: 'Muu' },
  2: { id: 2, fi: 'Huolto' },
  3: { id: 3, fi: 'Korjaus' },
  4: { id: 4, fi: 'Polttoaine' },
  5: { id: 5, fi: 'Pesu' },
};

/**
 * Returns new objects and leaves the input alone. The built-in entry is spread last, so its `fi`
 * replaces the server's. {id: 5, name: "Wash", fi: "server text"} becomes {id: 5, name: "Wash",
 * fi: "Pesu"}. Number() lets an id given as text find its entry, and the entry's numeric id then
 * replaces it. For an id outside 1 to 5 the lookup gives undefined, and spreading that adds
 * nothing.
 */
export function mergeExpenseTypes(types: readonly ExpenseType[]): ExpenseType[] {
  return types.map((type) => ({ ...type, ...BUILT_IN_EXPENSE_TYPES[Number(type.id)] }));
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
      // For the plate ABC-123 this asks for expense/?regNumber=ABC-123&country=FI; the country is
      // fixed.
      request: () => requestJson(`expense/?regNumber=${pathValue(plate)}&country=FI`, dispatch, getState),
      onReply: (body) => {
        const reply = decodeReply('getExpences', expensesReply, body);
        // The length decides, not the status: "OK" with [] counts as a failure, and a filled list
        // under another status would be stored.
        if (reply?.content && reply.content.length > 0) {
          dispatch(actions.FETCH_EXPENCES_SUCCESS({ messages: reply.content }));
        } else {
          // This action empties the whole slice, so types fetched earlier are lost as well and
          // need fetching again.
          dispatch(actions.FETCH_EXPENCES_FAILURE());
        }
        return reply;
      },
      fallback: undefined,
    });
  }

  /**
   * Yields nothing to the caller; the types are read from the slice. A failure leaves the types
   * already stored in place.
   */
  static getExpencesTypes(dispatch: AppDispatch, getState: GetState): Promise<void> {
    return fetchOperation(dispatch, {
      name: 'getExpencesTypes',
      requestType: ActionTypes.FETCH_EXPENCES_TYPES_REQUEST,
      failureType: ActionTypes.FETCH_EXPENCES_TYPES_FAILURE,
      request: () => requestJson('expense-types', dispatch, getState),
      onReply: (body) => {
        const reply = decodeReply('getExpencesTypes', typesReply, body);
        if (reply && isOk(reply)) {
          // An OK reply without a list stores an empty one, replacing the earlier types.
          dispatch(actions.FETCH_EXPENCES_TYPES_SUCCESS({ types: mergeExpenseTypes(reply.content ?? []) }));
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
    // vehicleId comes after the spread, so the active car wins over a field of that name in the
    // values.
    const body = { ...values, vehicleId: ApiClient.getActiveCarId(getState) };
    const done = actions.ADD_EXPENCE();
    // `done` is built beforehand but dispatched after an accepted write; a refused one yields its
    // reply without it.
    return busyWrite('addExpence', 'expense', METHOD_POST, body, done, dispatch, getState, writeContent);
  }

  static editExpence(
    values: ExpenseValues,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<Envelope<ExpenseRecord> | undefined> {
    const body = { ...values, vehicleId: ApiClient.getActiveCarId(getState) };
    const done = actions.EDIT_EXPENCE();
    // Adding uses the same endpoint, so the PUT method and the `id` among the values are what make
    // this an edit.
    return busyWrite('editExpence', 'expense', METHOD_PUT, body, done, dispatch, getState, writeContent);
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
