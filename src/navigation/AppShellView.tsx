import { lazy, startTransition, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from '@/api/debugLog';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import {
  closeDrawer,
  setErrorNotificationData,
  setErrorNotificationVisible,
  toggleDrawer,
} from '@/app/operations';
import type { AppThunk } from '@/app/store';
import { network } from '@/platform/network/network';
import { splash } from '@/platform/splash/splash';
import { DeviceMetrics } from '@/theme/DeviceMetrics';

import { columnStyles, isWideWindow } from './appColumn';
import { AppNavigator } from './AppNavigator';
import { Drawer } from './Drawer';
import { ErrorOverlay } from './ErrorOverlay';
import { firstFrame } from './firstFrame';
import { NavigationService } from './NavigationService';
import type { TopNavigator } from './NavigationService';
import { startMetrics } from './startMetrics';

export { startMetrics };

// The menu serves the signed-in branches only and arrives with their file in the browser build.
const SideMenu = lazy(() => import('./signedInBranches').then((m) => ({ default: m.SideMenu })));

// Must run before the first render, or the platform hides the splash on its own.
splash.keepVisible();

export const NO_CONNECTION_TEXT = 'No connection with Internet';
export const DRAWER_WIDTH_FACTOR = 0.6666666666666666;
// Two thirds of a phone; a wide browser window would make the menu a slab of empty panel.
export const DRAWER_MAX_WIDTH = 360;

export function drawerWidth(deviceWidth: number): number {
  return Math.min(deviceWidth * DRAWER_WIDTH_FACTOR, DRAWER_MAX_WIDTH);
}

// A returning connection never hides the overlay by itself; a lost one raises it
// unless an overlay is already shown. A connection reported with no overlay up changes nothing,
// so it dispatches nothing: each action would redraw the shell (the first report comes as the
// dashboard is first drawn).
export const onConnectivityChange =
  (connected: boolean): AppThunk =>
  (dispatch, getState) => {
    if (connected || getState().errorNotification.isVisible) return;
    dispatch(setErrorNotificationData(true, NO_CONNECTION_TEXT, 'userAction'));
  };

// The drawer with the side menu, the application-wide error overlay and the navigator.
export function AppShell() {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((s) => s.drawer.isOpen);
  const { isVisible, text, errorType } = useAppSelector((s) => s.errorNotification);
  const [navigation, setNavigation] = useState<TopNavigator | null>(null);
  // Read by the provider on its first render only.
  const [metrics] = useState(() => startMetrics());
  const wide = isWideWindow(useWindowDimensions().width);

  useEffect(() => network.subscribe((connected) => dispatch(onConnectivityChange(connected))), [dispatch]);

  // The first navigator reported is kept for good.
  const setNavigationRef = useCallback((navigator: TopNavigator) => {
    setNavigation((stored) => stored ?? navigator);
  }, []);

  const toggle = useCallback(() => {
    dispatch(toggleDrawer(!isOpen));
  }, [dispatch, isOpen]);

  const onCloseDrawer = useCallback(() => {
    dispatch(closeDrawer());
  }, [dispatch]);

  // The navigator is drawn once and left alone when the shell's own state changes (the drawer,
  // the overlay, the navigator reported on its first ready): redrawing the navigators under it
  // on each of them was most of a frame on a slow phone, and the first ones come at the start.
  const navigator = useMemo(() => <AppNavigator setRef={setNavigationRef} />, [setNavigationRef]);
  // In the browser the shell comes out of a lazy boundary, whose render React cuts into slices
  // with frames between them (the stored dashboard's, meanwhile on screen). The navigator, most of
  // that work, is drawn in an update of its own straight after the shell's commit, in one piece.
  // Under a first visit's frame the navigator is not seen until it has shown a branch, so there
  // it is drawn in a transition instead, in slices with the page free between them.
  const [navigatorShown, setNavigatorShown] = useState(Platform.OS !== 'web');
  useLayoutEffect(() => {
    if (navigatorShown) return;
    if (firstFrame.isCovering()) startTransition(() => setNavigatorShown(true));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a synchronous update, on purpose
    else setNavigatorShown(true);
  }, [navigatorShown]);

  const onButtonPressErrorScreenUser = () => {
    dispatch(setErrorNotificationVisible(false));
  };

  // The request behind this overlay was the app's own (session start); trying again means
  // starting the session again.
  const onButtonPressErrorScreenApp = () => {
    debugLog('Error overlay: starting the session again');
    dispatch(setErrorNotificationVisible(false));
    NavigationService.restartSessionStart();
  };

  return (
    <SafeAreaProvider initialMetrics={metrics} style={columnStyles.surround}>
      <View style={[columnStyles.column, wide ? columnStyles.framed : null]} testID="app-column">
        <Drawer
          open={isOpen}
          width={drawerWidth(DeviceMetrics.deviceWidth)}
          onClose={onCloseDrawer}
          renderPanel={() => (
            <Suspense fallback={null}>
              <SideMenu navigation={navigation} toggle={toggle} />
            </Suspense>
          )}
        >
          <ErrorOverlay
            visible={isVisible}
            text={text}
            onButtonPress={
              errorType === 'appAction' ? onButtonPressErrorScreenApp : onButtonPressErrorScreenUser
            }
          />
          {navigatorShown ? navigator : null}
        </Drawer>
      </View>
    </SafeAreaProvider>
  );
}
