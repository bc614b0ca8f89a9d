/*
 * Reads the signed-in user's messages, marks them read, deletes them and answers them, each
 * through a static method that a thunk at the end of the module wraps for dispatching. Reading
 * goes through fetchOperation and decodes the reply before anything reaches the store. The writes
 * go through busyWrite, which gets the finished store action along with the request. Answering
 * also touches the reply drafts: the stored draft is cleared only after the reply counts as ok.
 */
import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { anything, array, object, optional } from '@/api/decode';
import { METHOD_DELETE, METHOD_POST, METHOD_PUT } from '@/api/RequestObject';
import { actions } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { AppDispatch, AppThunk } from '@/app/store';
import { sevendays } from '@/screens/dashboard/dateText';

import { busyWrite, fetchOperation } from './operation';
import { ReplyDraftService } from './ReplyDraftService';
import { messageRecord } from './replyRecords';
import { decodeReply, isOk, pathValue, requestJson } from './serviceSupport';

/**
 * The list may be absent from a reply that still decodes, so getMessages checks content before
 * using it.
 */
const messagesReply = object({ content: optional(array(messageRecord)) });

export type MessageReply = { title: string; body: string; itemId: number | string };

/**
 * Marking read and deleting share this path and differ only in the HTTP method. User 1 and message
 * 7 give user/1/message/7.
 */
function messagePath(messageId: number | string, getState: GetState): string {
  return `user/${pathValue(ApiClient.getUserId(getState))}/message/${pathValue(messageId)}`;
}

export class MessageService {
  // Messages the dealer sent to the signed-in user.
  static getMessages(dispatch: AppDispatch, getState: GetState): Promise<void> {
    // Read once, before the operation starts, so the request is for the user signed in at the time
    // of the call.
    const userId = ApiClient.getUserId(getState);
    return fetchOperation(dispatch, {
      name: 'getMessages',
      requestType: ActionTypes.FETCH_MESSAGES_REQUEST,
      failureType: ActionTypes.FETCH_MESSAGES_FAILURE,
      request: () => requestJson(`messages/received/${pathValue(userId)}`, dispatch, getState),
      onReply: (body) => {
        const reply = decodeReply('getMessages', messagesReply, body);
        // An absent list and an empty one both end in the failure action; the success action is
        // dispatched only with at least one message.
        if (reply?.content && reply.content.length > 0) {
          dispatch(actions.FETCH_MESSAGES_SUCCESS({ messages: reply.content }));
        } else {
          dispatch(actions.FETCH_MESSAGES_FAILURE());
        }
      },
      // The request action leaves the slice loading; without an ending action an empty
      // list would show its spinner for good.
      onInvalid: () => {
        dispatch(actions.FETCH_MESSAGES_FAILURE());
      },
      fallback: undefined,
    });
  }

  static async setMessageRead(
    messageId: number | string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    // Built here but not dispatched here: busyWrite receives it with the request. Its key is the
    // id of the message concerned.
    const done = actions.SET_MESSAGE_READ({ key: messageId });
    await busyWrite(
      'setMessageRead',
      messagePath(messageId, getState),
      METHOD_PUT,
      {},
      done,
      dispatch,
      getState,
      anything,
    );
  }

  static async deleteMessage(
    messageId: number | string,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<void> {
    const done = actions.DELETE_MESSAGE({ key: messageId });
    await busyWrite(
      'deleteMessage',
      messagePath(messageId, getState),
      METHOD_DELETE,
      {},
      done,
      dispatch,
      getState,
      anything,
    );
  }

  // Answers a message; the reply expires after seven days. Yields whether the backend took it;
  // only then is the message's draft gone.
  static async sendMessage(
    message: MessageReply,
    dispatch: AppDispatch,
    getState: GetState,
  ): Promise<boolean> {
    const body = {
      title: message.title,
      body: message.body,
      itemId: message.itemId,
      expirationTime: sevendays(),
    };
    // The id of the answered message goes both into the path and into the body.
    const endpoint = `message/reply/${pathValue(message.itemId)}/`;
    const done = actions.SEND_MESSAGE();
    const reply = await busyWrite('sendMessage', endpoint, METHOD_POST, body, done, dispatch, getState, anything);
    const sent = isOk(reply);
    // Awaited before returning, so a caller that gets true finds the old draft gone. The clear
    // logs a storage failure instead of rejecting, so a reply that was sent still yields true.
    if (sent) await ReplyDraftService.clear(message.itemId, getState);
    return sent;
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

/**
 * Resolves to the same boolean as the service method, so a form can decide from it whether to keep
 * its text.
 */
export const sendMessage =
  (message: MessageReply): AppThunk<Promise<boolean>> =>
  (dispatch, getState) =>
    MessageService.sendMessage(message, dispatch, getState);
