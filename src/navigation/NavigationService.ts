import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationContainerRef, NavigationProp, ParamListBase } from '@react-navigation/native';

// One reference to the top-level navigator, so code outside screens (the API
// client, push handling) can move the user.
type TopNavigator = NavigationContainerRef<ParamListBase>;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

let navigator: TopNavigator | null = null;

function current(): TopNavigator | null {
  if (navigator) return navigator;
  return navigationRef.isReady() ? navigationRef : null;
}

export const NavigationService = {
  setNavigator(nav: TopNavigator | null): void {
    navigator = nav;
  },

  navigateToGlobal(routeName: string, params?: object): void {
    current()?.dispatch(CommonActions.navigate({ name: routeName, params }));
  },

  navigateWithoutHistory(routeName: string, navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, key: routeName }] }));
  },

  navigateWithoutHistoryGlobal(routeName: string): void {
    current()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, key: routeName }] }));
  },
};
