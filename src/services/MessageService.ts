import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { METHOD_DELETE, METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import type { Method } from '@/api/RequestObject';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';
import { DateUtils } from '@/screens/dashboard/DateUtils';

import { isOk, isReply, logFailure, logInvalid, logRefused, pathValue, requestJson } from './serviceSupport';

export type MessageReply = { title: string; body: string; itemId: number | string };

const requestProcess = (process: boolean) => ({ type: ActionTypes.REQUEST_PROCESS, process });

export class MessageService {
  // Messages the dealer sent to the signed-in user.
  static async getMessages(dispatch: AppDispatch, getState: GetState): Promise<void> {
    const userId = ApiClient.getUserId(getState);
    dispatch({ type: ActionTypes.FETCH_MESSAGES_REQUEST, loading: true });
    try {
      const reply = await requestJson(`messages/received/${pathValue(userId)}`, dispatch, getState);
      dispatch({ type: ActionTypes.FETCH_MESSAGES_REQUEST, loading: false });
      if (!isReply(reply)) {
        logInvalid('getMessages', reply);
        return;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (Array.isArray(reply.content) && reply.content.length > 0) {
        dispatch({ type: ActionTypes.FETCH_MESSAGES_SUCCESS, messages: reply.content });
      } else {
        dispatch({ type: ActionTypes.FETCH_MESSAGES_FAILURE });
      }
    } catch (error) {
      dispatch({ type: ActionTypes.FETCH_MESSAGES_REQUEST, loading: false });
      dispatch({ type: ActionTypes.FETCH_MESSAGES_FAILURE });
      logFailure('getMessages', error);
    }
  }

  static setMessageRead(
    messageId: number | string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    const path = `user/${pathValue(ApiClient.getUserId(getState))}/message/${pathValue(messageId)}`;
    return MessageService.write(
      'setMessageRead',
      path,
      METHOD_PUT,
      {},
      { type: ActionTypes.SET_MESSAGE_READ, key: messageId },
      dispatch,
      getState,
    );
  }

  static deleteMessage(messageId: number | string, dispatch: AppDispatch, getState: GetState): Promise<void> {
    const path = `user/${pathValue(ApiClient.getUserId(getState))}/message/${pathValue(messageId)}`;
    return MessageService.write(
      'deleteMessage',
      path,
      METHOD_DELETE,
      {},
      { type: ActionTypes.DELETE_MESSAGE, key: messageId },
      dispatch,
      getState,
    );
  }

  // Answers a message; the reply expires after seven days.
  static sendMessage(message: MessageReply, dispatch: AppDispatch, getState: GetState): Promise<void> {
    const body = {
      title: message.title,
      body: message.body,
      itemId: message.itemId,
      expirationTime: DateUtils.sevendays(),
    };
    return MessageService.write(
      'sendMessage',
      `message/reply/${pathValue(message.itemId)}/`,
      METHOD_POST,
      body,
      { type: ActionTypes.SEND_MESSAGE },
      dispatch,
      getState,
    );
  }

  // A write under the busy flag; `done` is dispatched only on an "OK" reply.
  private static async write(
    operation: string,
    endpoint: string,
    method: Method,
    body: object,
    done: { type: string; key?: number | string },
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    dispatch(requestProcess(true));
    try {
      const reply = await requestJson(endpoint, dispatch, getState, method, body);
      dispatch(requestProcess(false));
      if (!isReply(reply)) {
        logInvalid(operation, reply);
        return;
      }
      ApiClient.validateResponse(reply, dispatch);
      if (isOk(reply)) dispatch(done);
      else logRefused(operation, reply);
    } catch (error) {
      dispatch(requestProcess(false));
      logFailure(operation, error);
    }
  }
}

export const getMessages = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  MessageService.getMessages(dispatch, getState);

export const setMessageRead =
  (messageId: number | string): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    MessageService.setMessageRead(messageId, dispatch, getState);

export const deleteMessage =
  (messageId: number | string): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    MessageService.deleteMessage(messageId, dispatch, getState);

export const sendMessage =
  (message: MessageReply): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    MessageService.sendMessage(message, dispatch, getState);
