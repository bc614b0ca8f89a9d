import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRef } from 'react';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '@/app/store';

import { firstFrame, useFirstFrameCovering } from './firstFrame';
import { headerBackOptions } from './headerBackOptions';
import { appName, branchAllowed, documentTitle, linking } from './linking';
import { LOGIN_HEADER_BG } from './loginHeader';
import { NavigationService, navigationRef } from './NavigationService';
import type { TopNavigator } from './NavigationService';
import type { BranchName, LoginRouteName, LoginStackParamList, RootStackParamList } from './routes';
import { loginRouteNames } from './routes';
import { loginScreens, signedInStart } from './screens';
import { SessionStartScreen } from './SessionStartScreen';
import { switchRouter } from './switchRouter';
import { loginTitleFor } from './titles';

const Root = createNativeStackNavigator<RootStackParamList>();
const Login = createNativeStackNavigator<LoginStackParamList>();

function LoginHeaderBackground() {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: LOGIN_HEADER_BG }]} />;
}

const loginOptions: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerBackground: LoginHeaderBackground,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  ...headerBackOptions,
};

function LoginStack() {
  // While the browser's first frame covers it, the stack draws no header of its own either.
  const covered = useFirstFrameCovering();
  return (
    <Login.Navigator
      initialRouteName="connectScreen"
      screenOptions={covered ? { ...loginOptions, headerShown: false } : loginOptions}
    >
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
    firstFrame.branchShown(state?.routes[state.index]?.name);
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
        {/* The signed-in branches arrive with their own file in the browser build. */}
        <Root.Screen name="tabbarStack" component={signedInStart.tabbarStack} />
        <Root.Screen name="nocarStack" component={signedInStart.nocarStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
