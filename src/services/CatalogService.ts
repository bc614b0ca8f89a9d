/*
 * Fetches two lookup lists and hands them back through the thunk's promise; no action carries the
 * lists into the store. Both getters share one private helper, which takes the endpoint and the
 * entry decoder, and then apply their own rule to an empty result. The thunk creators at the end
 * supply dispatch and getState.
 */
import type { GetState } from '@/api/ApiClient';
import { array, object, optional } from '@/api/decode';
import type { Decoder } from '@/api/decode';
import type { BrandRecord, CountryRecord } from '@/app/records';
import type { AppDispatch, AppThunk } from '@/app/store';

import { busyOperation } from './operation';
import { brandRecord, countryRecord } from './replyRecords';
import { decodeReply, isReply, logInvalid, requestJson } from './serviceSupport';

// Country and brand lists for the add-car form.
export class CatalogService {
  // The countries in the server's order, or nothing when there are none.
  static async getCountries(dispatch: AppDispatch, getState: GetState): Promise<CountryRecord[] | undefined> {
    const content = await CatalogService.list('getCountries', 'country', countryRecord, dispatch, getState);
    return content && content.length > 0 ? content : undefined;
  }

  // The brands as the server sent them, even an empty list; nothing when it sent none.
  static async getBrands(dispatch: AppDispatch, getState: GetState): Promise<BrandRecord[] | undefined> {
    // `??` replaces a null list with undefined but keeps [], which is not nullish.
    return (await CatalogService.list('getBrands', 'vehicle/brand', brandRecord, dispatch, getState)) ?? undefined;
  }

  private static list<T>(
    operation: string,
    endpoint: string,
    entry: Decoder<T>,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<T[] | null | undefined> {
    // `content` is optional, so {"status":"OK"} still decodes and simply has no list to give.
    const listReply = object({ content: optional(array(entry)) });
    return busyOperation(
      operation,
      dispatch,
      () => requestJson(endpoint, dispatch, getState),
      (reply) => {
        // A bare JSON value such as "FI" is logged and becomes undefined, so the getters treat it
        // like a reply without a list.
        if (!isReply(reply)) {
          logInvalid(operation, reply);
          return undefined;
        }
        return decodeReply(operation, listReply, reply)?.content;
      },
    );
  }
}

export const getCountries = (): AppThunk<Promise<CountryRecord[] | undefined>> => (dispatch, getState) =>
  CatalogService.getCountries(dispatch, getState);

export const getBrands = (): AppThunk<Promise<BrandRecord[] | undefined>> => (dispatch, getState) =>
  CatalogService.getBrands(dispatch, getState);
