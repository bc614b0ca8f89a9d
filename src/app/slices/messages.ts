import type { AppAction } from '@/app/actions';
import { ActionTypes } from '@/app/actionTypes';
import type { MessageRecord } from '@/app/records';

import { isId, recordList, sameId } from './payload';

export type MessagesState = { list: MessageRecord[]; loading: boolean };

export const initialMessagesState: MessagesState = { list: [], loading: false };

export function messagesReducer(
  state: MessagesState = initialMessagesState,
  action: AppAction,
): MessagesState {
  switch (action.type) {
    case ActionTypes.FETCH_MESSAGES_REQUEST:
      return { ...state, loading: true };
    case ActionTypes.FETCH_MESSAGES_SUCCESS:
      return { ...state, list: recordList<MessageRecord>(action.messages), loading: false };
    case ActionTypes.FETCH_MESSAGES_FAILURE:
      // the messages already shown stay
      return { ...state, loading: false };
    case ActionTypes.SET_MESSAGE_READ: {
      const key = action.key;
      if (!isId(key)) return { ...state, loading: false };
      const list = state.list.map((message) =>
        sameId(message.id, key) ? { ...message, isRead: true } : message,
      );
      return { ...state, list, loading: false };
    }
    case ActionTypes.DELETE_MESSAGE: {
      const key = action.key;
      if (!isId(key)) return { ...state, loading: false };
      return { ...state, list: state.list.filter((message) => !sameId(message.id, key)), loading: false };
    }
    default:
      return state;
  }
}
