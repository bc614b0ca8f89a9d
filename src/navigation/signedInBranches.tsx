/*
 * Builds the two signed-in branches, each a holder stack around a bottom-tab navigator whose tabs
 * are stacks of their own. The tab stacks are made once, when the module loads, from the route
 * lists in `tabStacks` and the components in `appScreens`, and both tab navigators draw on that
 * same set. Header titles are worked out per tab and route, so one route can be titled differently
 * depending on the tab it is opened in.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { fixedHeaderTitle } from './fixedHeaderTitle';
import { headerBackOptions } from './headerBackOptions';
import type { AppRouteName, AppStackParamList, CarTabParamList, NoCarTabParamList, TabName } from './routes';
import { appScreens } from './screens';
import { TabBar } from './TabBar';
import { tabResetRouter } from './tabResetRouter';
import { carTabs, noCarTabs, tabStacks } from './tabStacks';
import { headerTitleFor } from './titles';

// The two signed-in branches: the tab navigators with their stacks and the tab bar. In the
// browser build this is a file of its own, so the signed-out start never fetches it; a stored
// session fetches it while session start runs (see preloadStart).

export { SideMenu } from './SideMenu';

const Holder = createNativeStackNavigator();
const Stack = createNativeStackNavigator<AppStackParamList>();
const CarTabs = createBottomTabNavigator<CarTabParamList>();
const NoCarTabs = createBottomTabNavigator<NoCarTabParamList>();

/**
 * `headerBackOptions` is spread last, so it wins over any key of the same name set above it.
 */
const stackOptions: NativeStackNavigationOptions = {
  gestureEnabled: false,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  ...headerBackOptions,
};

// The fixed title goes into `headerTitle`, so it wins over a `title` the screen sets for itself.
function titleOptions(
  tab: TabName,
  route: AppRouteName,
  params: object | undefined,
): NativeStackNavigationOptions {
  const title = headerTitleFor(tab, route, params);
  // Without a title of its own a native stack header falls back to the route name; the empty
  // string prevents that. `headerTitle` stays unset in this case, so a title the screen sets later
  // still shows.
  return title === undefined ? { title: '' } : { title, headerTitle: fixedHeaderTitle(title) };
}

/**
 * Call this at module level, never while rendering: each call returns a new component type, and
 * React would unmount the old stack and lose its screens whenever the type changed.
 */
function createTabStack(tab: TabName): ComponentType {
  const { initial, routes } = tabStacks[tab];
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={initial} screenOptions={stackOptions}>
        {routes.map((name: AppRouteName) => (
          <Stack.Screen
            key={name}
            name={name}
            component={appScreens[name] as ComponentType<object>}
            options={({ route }) => titleOptions(tab, name, route.params)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  // Names the component after its tab, for example 'DashboardStack'; otherwise each of them would
  // appear as 'TabStack' in React's tools.
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

/**
 * `Object.fromEntries` loses the link between key and tab name, so the cast restores it; it holds
 * because the keys come from `tabStacks` itself.
 */
const tabStackComponents = Object.fromEntries(
  (Object.keys(tabStacks) as TabName[]).map((tab) => [tab, createTabStack(tab)]),
) as Record<TabName, ComponentType>;

// The browser's Back follows the tabs visited, as on web pages; phones go back to the dashboard.
const tabBackBehavior = Platform.OS === 'web' ? 'history' : 'initialRoute';
/**
 * Built from the same value as the `backBehavior` prop below. The two must agree, since the router
 * rebuilds the visited-tab history on a reset according to it.
 */
const tabRouter = tabResetRouter(tabBackBehavior);

/**
 * The header is off here because each tab's inner stack draws its own. With `lazy`, a tab's stack
 * is first rendered when the tab is visited.
 */
const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarShowLabel: false,
  animation: 'none',
};

function CarTabNavigator() {
  return (
    <CarTabs.Navigator
      initialRouteName="Dashboard"
      backBehavior={tabBackBehavior}
      screenOptions={tabOptions}
      UNSTABLE_router={tabRouter}
      tabBar={(props) => <TabBar {...props} />}
    >
      {carTabs.map((tab) => (
        <CarTabs.Screen key={tab} name={tab} component={tabStackComponents[tab]} />
      ))}
    </CarTabs.Navigator>
  );
}

/**
 * `initialRouteName` has to be one of the tabs in `noCarTabs`. A tab that both branches list uses
 * the same stack component in each.
 */
function NoCarTabNavigator() {
  return (
    <NoCarTabs.Navigator
      initialRouteName="NoCarDashboard"
      backBehavior={tabBackBehavior}
      screenOptions={tabOptions}
      UNSTABLE_router={tabRouter}
      tabBar={(props) => <TabBar {...props} />}
    >
      {noCarTabs.map((tab) => (
        <NoCarTabs.Screen key={tab} name={tab} component={tabStackComponents[tab]} />
      ))}
    </NoCarTabs.Navigator>
  );
}

const holderOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

/**
 * The export names `TabbarStack` and `NocarStack` are what `startScreens.ts` picks from this
 * module once it is loaded, so a rename has to be made there too.
 */
export function TabbarStack() {
  return (
    <Holder.Navigator screenOptions={holderOptions}>
      <Holder.Screen name="TabBarStack" component={CarTabNavigator} />
    </Holder.Navigator>
  );
}

export function NocarStack() {
  return (
    <Holder.Navigator screenOptions={holderOptions}>
      <Holder.Screen name="NoCarTabBarStack" component={NoCarTabNavigator} />
    </Holder.Navigator>
  );
}
