import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { PreloadedAppState } from '@/app/store';
import { navigationRef, NavigationService } from '@/navigation/NavigationService';

import { renderWithProviders } from './renderWithProviders';

// Test harness: the given screens in one stack beside a stand-in for session start,
// wired to the app's navigation reference so NavigationService moves work as in the app.

const Stack = createNativeStackNavigator();

function SessionStartStandIn() {
  return <Text>session start</Text>;
}

type Element = ReturnType<typeof screen.getByText>;

// A route the test does not look at.
export function Blank() {
  return null;
}

// Rules run and operations answer in promises; each step waits for them inside act.
export const typeText = (input: Element, text: string) =>
  act(async () => {
    fireEvent.changeText(input, text);
  });

export const leaveField = (input: Element) =>
  act(async () => {
    fireEvent(input, 'blur');
  });

export const pressAndSettle = (element: Element) =>
  act(async () => {
    fireEvent.press(element);
  });

type Options = {
  initialRoute: string;
  initialParams?: object;
  preloadedState?: PreloadedAppState;
};

export function renderScreens(
  screens: Record<string, ComponentType<never>>,
  { initialRoute, initialParams, preloadedState }: Options,
) {
  NavigationService.setNavigator(null);
  const result = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRoute}>
        <Stack.Screen name="authStack" component={SessionStartStandIn} />
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType<object>}
            initialParams={name === initialRoute ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
  return {
    ...result,
    // Names of the routes the stack holds, bottom first.
    stackRoutes: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
    currentRoute: () => navigationRef.getCurrentRoute(),
    currentOptions: () =>
      navigationRef.getCurrentOptions() as { title?: string; headerRight?: () => unknown } | undefined,
  };
}
