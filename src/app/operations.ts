/*
 * Wraps catalogue creators as thunks, so callers pass plain arguments and need not know the
 * action's shape. Every export goes through `dispatching`, which takes its argument types from the
 * builder it is given.
 */
import { actions } from './actions';
import type { AppAction } from './actions';
import type { DashboardNotification } from './records';
import type { AppThunk } from './store';

// Operations that dispatch exactly one plain action each: the one `build`
// makes from the operation's arguments.
const dispatching =
  <Args extends unknown[]>(build: (...args: Args) => AppAction) =>
  (...args: Args): AppThunk<void> =>
  (dispatch) => {
    // `build` runs at dispatch, not when the operation is called, so dispatching the same thunk
    // twice makes two separate action objects.
    dispatch(build(...args));
  };

export const toggleDrawer = dispatching((isOpen: boolean) => actions.TOGGLE_DRAWER({ isOpen }));

export const closeDrawer = dispatching(() => actions.CLOSE_DRAWER());

/**
 * Visibility comes first in the arguments, although the action lists it last.
 */
export const setErrorNotificationData = dispatching((isVisible: boolean, text: string, errorType: string) =>
  actions.SET_ERROR_NOTIFICATION_DATA({ text, errorType, isVisible }),
);

export const setErrorNotificationText = dispatching((text: string) =>
  actions.SET_ERROR_NOTIFICATION_TEXT({ text }),
);

export const setErrorNotificationVisible = dispatching((isVisible: boolean) =>
  actions.SET_ERROR_NOTIFICATION_VISIBLE({ isVisible }),
);

export const setIsAppLoaded = dispatching((flag: boolean) => actions.SET_IS_APP_LOADED({ payload: flag }));

export const addDashboardNotification = dispatching((notification: DashboardNotification) =>
  actions.ADD_NOTIFICATION({ notification }),
);

export const deleteDashboardNotification = dispatching((removeIndex: number) =>
  actions.DELETE_NOTIFICATION({ removeIndex }),
);
