import type { GetState } from '@/api/ApiClient';
import type { Decoder } from '@/api/decode';
import type { Method } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import type { AppAction, EmptyActionName, LoadingActionName } from '@/app/actions';
import type { AppDispatch } from '@/app/store';

import type { Envelope } from './outcome';
import { okEnvelope } from './replyRecords';
import { decodeReply, isOk, isReply, logFailure, logInvalid, logRefused, requestJson } from './serviceSupport';
import type { Reply } from './serviceSupport';

export const requestProcess = (process: boolean) => actions.REQUEST_PROCESS({ process });

type FetchOperation<T> = {
  // As logged.
  name: string;
  // Dispatched with `loading` true before the call and false once it ends.
  requestType: LoadingActionName;
  // Dispatched after the flag when the call fails.
  failureType?: EmptyActionName;
  request: () => Promise<unknown>;
  // Runs for a JSON object (or array); the operation decodes it to its record.
  onReply: (reply: Reply) => T;
  // Yielded when the call fails, and for a bare value unless onInvalid says otherwise.
  fallback: T;
  onInvalid?: (body: unknown) => T;
};

// The fetch shape: a loading flag around the call, the outcome dispatched by
// onReply, and on failure the flag lowered before the failure action.
export async function fetchOperation<T>(dispatch: AppDispatch, operation: FetchOperation<T>): Promise<T> {
  const { name, requestType, failureType } = operation;
  dispatch(actions[requestType]({ loading: true }));
  try {
    const body = await operation.request();
    dispatch(actions[requestType]({ loading: false }));
    if (!isReply(body)) {
      logInvalid(name, body);
      return operation.onInvalid ? operation.onInvalid(body) : operation.fallback;
    }
    return operation.onReply(body);
  } catch (error) {
    dispatch(actions[requestType]({ loading: false }));
    if (failureType !== undefined) dispatch(actions[failureType]());
    logFailure(name, error);
    return operation.fallback;
  }
}

// A call under the busy flag: raised before, lowered once the body is read or
// the call fails. A failure yields undefined.
export async function busyOperation<T>(
  name: string,
  dispatch: AppDispatch,
  request: () => Promise<unknown>,
  onBody: (body: unknown) => T,
): Promise<T | undefined> {
  dispatch(requestProcess(true));
  try {
    const body = await request();
    dispatch(requestProcess(false));
    return onBody(body);
  } catch (error) {
    dispatch(requestProcess(false));
    logFailure(name, error);
    return undefined;
  }
}

// A write under the busy flag that dispatches `done` only on an "OK" reply.
// Yields the reply whatever its status; undefined for a bare value, a reply
// whose `content` does not fit `content`, or a failure.
export function busyWrite<T = unknown>(
  name: string,
  endpoint: string,
  method: Method,
  body: object,
  done: AppAction,
  dispatch: AppDispatch,
  getState: GetState,
  content: Decoder<T | null | undefined>,
): Promise<Envelope<T> | undefined> {
  return busyOperation(
    name,
    dispatch,
    () => requestJson(endpoint, dispatch, getState, method, body),
    (reply) => {
      if (!isReply(reply)) {
        logInvalid(name, reply);
        return undefined;
      }
      const envelope = decodeReply(name, okEnvelope('content', content), reply);
      if (envelope === undefined) return undefined;
      if (isOk(envelope)) dispatch(done);
      else logRefused(name, envelope);
      return envelope;
    },
  );
}
