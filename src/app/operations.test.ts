/*
 * Dispatches each operation on a real store and compares what the store logged with the one action
 * expected. The log sink serves as the recorder, so no reducer or dispatch has to be mocked.
 */
import { ActionTypes } from './actionTypes';
import {
  addDashboardNotification,
  closeDrawer,
  deleteDashboardNotification,
  setErrorNotificationData,
  setErrorNotificationText,
  setErrorNotificationVisible,
  setIsAppLoaded,
  toggleDrawer,
} from './operations';
import { createAppStore } from './store';
import type { AppThunk } from './store';

describe('single-action operations', () => {
  // Calling an operation here only builds a thunk; nothing is dispatched until the test body runs.
  it.each<[string, AppThunk<void>, object]>([
    ['toggleDrawer', toggleDrawer(true), { type: ActionTypes.TOGGLE_DRAWER, isOpen: true }],
    ['closeDrawer', closeDrawer(), { type: ActionTypes.CLOSE_DRAWER }],
    [
      'setErrorNotificationData',
      setErrorNotificationData(true, 'Something went wrong', 'appAction'),
      {
        type: ActionTypes.SET_ERROR_NOTIFICATION_DATA,
        isVisible: true,
        text: 'Something went wrong',
        errorType: 'appAction',
      },
    ],
    [
      'setErrorNotificationText',
      setErrorNotificationText('Oops'),
      { type: 'SET_ERROR_NOTIFICATION', text: 'Oops' },
    ],
    [
      'setErrorNotificationVisible',
      setErrorNotificationVisible(false),
      { type: ActionTypes.SET_ERROR_NOTIFICATION_VISIBLE, isVisible: false },
    ],
    ['setIsAppLoaded', setIsAppLoaded(true), { type: ActionTypes.SET_IS_APP_LOADED, payload: true }],
    [
      'addDashboardNotification',
      addDashboardNotification({ message: 'Hi', code: 3 }),
      { type: ActionTypes.ADD_NOTIFICATION, notification: { message: 'Hi', code: 3 } },
    ],
    [
      'deleteDashboardNotification',
      deleteDashboardNotification(2),
      { type: ActionTypes.DELETE_NOTIFICATION, removeIndex: 2 },
    ],
  ])('%s dispatches exactly one action', (_name, operation, expected) => {
    const actions: unknown[] = [];
    // Persistence is off, so no stored state is read or written and no such action can join the
    // recorded ones.
    const { store } = createAppStore({
      persist: false,
      // The sink receives label and value pairs; turning them into an object picks out the value
      // labelled `action`.
      logSink: (_title, entries) => actions.push(Object.fromEntries(entries).action),
    });
    store.dispatch(operation);
    // Comparing the whole array fails on a second action as well as on none.
    expect(actions).toEqual([expected]);
  });
});
