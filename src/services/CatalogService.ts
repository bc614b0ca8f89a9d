import type { GetState } from '@/api/ApiClient';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';

import { isReply, logFailure, logInvalid, requestJson } from './serviceSupport';

const requestProcess = (process: boolean) => ({ type: ActionTypes.REQUEST_PROCESS, process });

// Country and brand lists for the add-car form.
export class CatalogService {
  // The countries in the server's order, or nothing when there are none.
  static async getCountries(dispatch: AppDispatch, getState: GetState): Promise<unknown[] | undefined> {
    const content = await CatalogService.list('getCountries', 'country', dispatch, getState);
    return Array.isArray(content) && content.length > 0 ? content : undefined;
  }

  // The brands as the server sent them, even an empty or missing list.
  static async getBrands(dispatch: AppDispatch, getState: GetState): Promise<unknown> {
    return CatalogService.list('getBrands', 'vehicle/brand', dispatch, getState);
  }

  private static async list(
    operation: string,
    endpoint: string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<unknown> {
    dispatch(requestProcess(true));
    try {
      const reply = await requestJson(endpoint, dispatch, getState);
      dispatch(requestProcess(false));
      if (!isReply(reply)) {
        logInvalid(operation, reply);
        return undefined;
      }
      return reply.content;
    } catch (error) {
      dispatch(requestProcess(false));
      logFailure(operation, error);
      return undefined;
    }
  }
}

export const getCountries = (): AppThunk<Promise<unknown[] | undefined>> => (dispatch, getState) =>
  CatalogService.getCountries(dispatch, getState);

export const getBrands = (): AppThunk<Promise<unknown>> => (dispatch, getState) =>
  CatalogService.getBrands(dispatch, getState);
