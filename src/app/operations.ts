import { actions } from './actions';
import type { DashboardNotification } from './records';
import type { AppThunk } from './store';

// Operations that dispatch exactly one plain action each.

export const toggleDrawer =
  (isOpen: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.TOGGLE_DRAWER({ isOpen }));
  };

export const closeDrawer = (): AppThunk<void> => (dispatch) => {
  dispatch(actions.CLOSE_DRAWER());
};

export const setErrorNotificationData =
  (isVisible: boolean, text: string, errorType: string): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.SET_ERROR_NOTIFICATION_DATA({ text, errorType, isVisible }));
  };

export const setErrorNotificationText =
  (text: string): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.SET_ERROR_NOTIFICATION_TEXT({ text }));
  };

export const setErrorNotificationVisible =
  (isVisible: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.SET_ERROR_NOTIFICATION_VISIBLE({ isVisible }));
  };

export const setIsAppLoaded =
  (flag: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.SET_IS_APP_LOADED({ payload: flag }));
  };

export const addDashboardNotification =
  (notification: DashboardNotification): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.ADD_NOTIFICATION({ notification }));
  };

export const deleteDashboardNotification =
  (removeIndex: number): AppThunk<void> =>
  (dispatch) => {
    dispatch(actions.DELETE_NOTIFICATION({ removeIndex }));
  };
