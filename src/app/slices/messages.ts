/*
 * Keeps the message list through fetching, marking as read and deleting. Both edits look messages
 * up by id through sameId, so the key "7" also finds a message whose id is 7, and a key that is no
 * valid id changes no message.
 */
import { createReducer } from '@reduxjs/toolkit';

import { actions } from '@/app/actions';
import type { MessageRecord } from '@/app/records';

import { startLoading, stopLoading } from './loading';
import { isId, recordList, sameId } from './payload';

export type MessagesState = { list: MessageRecord[]; loading: boolean };

export const initialMessagesState: MessagesState = { list: [], loading: false };

export const messagesReducer = createReducer(initialMessagesState, (builder) =>
  builder
    .addCase(actions.FETCH_MESSAGES_REQUEST, startLoading)
    .addCase(actions.FETCH_MESSAGES_SUCCESS, (state, action) => {
      state.list = recordList<MessageRecord>(action.messages);
      state.loading = false;
    })
    // the messages already shown stay
    .addCase(actions.FETCH_MESSAGES_FAILURE, stopLoading)
    .addCase(actions.SET_MESSAGE_READ, (state, action) => {
      const key = action.key;
      if (isId(key)) {
        // The loop does not stop at the first hit, so entries sharing an id are all marked.
        for (const message of state.list) if (sameId(message.id, key)) message.isRead = true;
      }
      // Outside the id check, so loading ends even when the key was unusable.
      state.loading = false;
    })
    .addCase(actions.DELETE_MESSAGE, (state, action) => {
      const key = action.key;
      if (isId(key)) state.list = state.list.filter((message) => !sameId(message.id, key));
      state.loading = false;
    }),
);
