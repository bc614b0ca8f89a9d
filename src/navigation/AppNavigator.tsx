import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRef } from 'react';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '@/app/store';

import { appName, branchAllowed, documentTitle, linking } from './linking';
import { NavigationService, navigationRef } from './NavigationService';
import type { TopNavigator } from './NavigationService';
import type {
  AppRouteName,
  AppStackParamList,
  BranchName,
  CarTabParamList,
  LoginRouteName,
  LoginStackParamList,
  NoCarTabParamList,
  RootStackParamList,
  TabName,
} from './routes';
import { loginRouteNames } from './routes';
import { appScreens, loginScreens } from './screens';
import { SessionStartScreen } from './SessionStartScreen';
import { switchRouter } from './switchRouter';
import { TabBar } from './TabBar';
import { tabResetRouter } from './tabResetRouter';
import { carTabs, noCarTabs, tabStacks } from './tabStacks';
import { headerTitleFor, loginTitleFor } from './titles';

const Root = createNativeStackNavigator<RootStackParamList>();
const Login = createNativeStackNavigator<LoginStackParamList>();
const Holder = createNativeStackNavigator();
const Stack = createNativeStackNavigator<AppStackParamList>();
const CarTabs = createBottomTabNavigator<CarTabParamList>();
const NoCarTabs = createBottomTabNavigator<NoCarTabParamList>();

const LOGIN_HEADER_BG = '#E6E6E6';

function LoginHeaderBackground() {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: LOGIN_HEADER_BG }]} />;
}

const loginOptions: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerBackground: LoginHeaderBackground,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
};

function LoginStack() {
  return (
    <Login.Navigator initialRouteName="connectScreen" screenOptions={loginOptions}>
      {loginRouteNames.map((name: LoginRouteName) => (
        <Login.Screen
          key={name}
          name={name}
          component={loginScreens[name] as ComponentType<object>}
          options={{ title: loginTitleFor(name) }}
        />
      ))}
    </Login.Navigator>
  );
}

const stackOptions: NativeStackNavigationOptions = {
  gestureEnabled: false,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
};

// The fixed title goes into `headerTitle`, so it wins over a `title` the screen sets for itself.
function titleOptions(
  tab: TabName,
  route: AppRouteName,
  params: object | undefined,
): NativeStackNavigationOptions {
  const title = headerTitleFor(tab, route, params);
  return title === undefined ? { title: '' } : { title, headerTitle: title };
}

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
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

const tabStackComponents = Object.fromEntries(
  (Object.keys(tabStacks) as TabName[]).map((tab) => [tab, createTabStack(tab)]),
) as Record<TabName, ComponentType>;

// The browser's Back follows the tabs visited, as on web pages; phones go back to the dashboard.
const tabBackBehavior = Platform.OS === 'web' ? 'history' : 'initialRoute';
const tabRouter = tabResetRouter(tabBackBehavior);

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

function TabbarStack() {
  return (
    <Holder.Navigator screenOptions={holderOptions}>
      <Holder.Screen name="TabBarStack" component={CarTabNavigator} />
    </Holder.Navigator>
  );
}

function NocarStack() {
  return (
    <Holder.Navigator screenOptions={holderOptions}>
      <Holder.Screen name="NoCarTabBarStack" component={NoCarTabNavigator} />
    </Holder.Navigator>
  );
}

const rootOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

export type AppNavigatorProps = {
  // Receives the top-level navigator once it exists, after NavigationService has it.
  setRef?: (navigator: TopNavigator) => void;
};

// The whole navigation map. Branches of the top-level switch replace each other without
// animation, and a branch that is left is discarded with all its screens.
export function AppNavigator({ setRef }: AppNavigatorProps) {
  const store = useStore<RootState>();
  const branch = useRef<BranchName | undefined>(undefined);

  // Only the browser restores recorded states (its history); phones reach branches through session start.
  const onStateChange = (state: NavigationState | undefined) => {
    if (Platform.OS !== 'web') return;
    const previous = branch.current;
    branch.current = state?.routes[state.index]?.name as BranchName | undefined;
    if (!branchAllowed(previous, branch.current, store.getState().user.token !== null)) {
      NavigationService.restartSessionStart();
    }
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title, appName) }}
      onStateChange={onStateChange}
      onReady={() => {
        NavigationService.setNavigator(navigationRef);
        setRef?.(navigationRef);
      }}
    >
      <Root.Navigator initialRouteName="authStack" screenOptions={rootOptions} UNSTABLE_router={switchRouter}>
        <Root.Screen name="authStack" component={SessionStartScreen} />
        <Root.Screen name="loginStack" component={LoginStack} />
        <Root.Screen name="tabbarStack" component={TabbarStack} />
        <Root.Screen name="nocarStack" component={NocarStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
