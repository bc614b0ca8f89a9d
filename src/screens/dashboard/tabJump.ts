import { CommonActions } from '@react-navigation/native';
import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';

import type { AppRouteName, TabName } from '@/navigation/routes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState' | 'dispatch'>;

// The nearest navigator, from this screen upwards, that has the tab.
function tabNavigator(navigation: AnyNavigation, tab: TabName): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    const state = current.getState() as NavigationState | undefined;
    if (state?.routeNames.includes(tab)) return current;
    current = current.getParent() as AnyNavigation | undefined;
  }
  return undefined;
}

// Brings the tab to the front with its stack holding only `screen`, so the
// user always lands on the first screen of that feature. A stack that exists
// already is reset first; one never shown is created at `screen`.
export function resetTabStack(navigation: AnyNavigation, tab: TabName, screen: AppRouteName): void {
  const tabs = tabNavigator(navigation, tab);
  if (!tabs) return;
  const tabRoute = (tabs.getState() as NavigationState).routes.find((route) => route.name === tab);
  const stackKey = tabRoute?.state?.key;
  if (stackKey) {
    tabs.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: screen }] }), target: stackKey });
  }
  tabs.dispatch(CommonActions.navigate({ name: tab, params: { screen } }));
}
