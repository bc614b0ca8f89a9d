import type { GetState } from '@/api/ApiClient';
import type { CountryRecord } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { busyOperation } from './operation';
import { isReply, logInvalid, requestJson, unchecked } from './serviceSupport';

// Country and brand lists for the add-car form.
export class CatalogService {
  // The countries in the server's order, or nothing when there are none.
  static async getCountries(dispatch: AppDispatch, getState: GetState): Promise<CountryRecord[] | undefined> {
    const content = await CatalogService.list('getCountries', 'country', dispatch, getState);
    return Array.isArray(content) && content.length > 0 ? unchecked<CountryRecord[]>(content) : undefined;
  }

  // The brands as the server sent them, even an empty or missing list.
  static async getBrands(dispatch: AppDispatch, getState: GetState): Promise<unknown> {
    return CatalogService.list('getBrands', 'vehicle/brand', dispatch, getState);
  }

  private static list(
    operation: string,
    endpoint: string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<unknown> {
    return busyOperation(
      operation,
      dispatch,
      () => requestJson(endpoint, dispatch, getState),
      (reply) => {
        if (!isReply(reply)) {
          logInvalid(operation, reply);
          return undefined;
        }
        return reply.content;
      },
    );
  }
}

export const getCountries = (): AppThunk<Promise<CountryRecord[] | undefined>> => (dispatch, getState) =>
  CatalogService.getCountries(dispatch, getState);

export const getBrands = (): AppThunk<Promise<unknown>> => (dispatch, getState) =>
  CatalogService.getBrands(dispatch, getState);
