import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore } from '@/app/store';
import type { PreloadedAppState } from '@/app/store';
import { navigationRef } from '@/navigation/NavigationService';
import type { AppRouteName, TabName } from '@/navigation/routes';

import { renderWithProviders } from './renderWithProviders';

// Test harness: one screen inside the tab and stack shape of the app, with
// the tabs its links lead to, on a store prepared for the test.

// The tab view settles on a short timer; a test file that renders tabs lets it run inside act
// before each test ends: `afterEach(settleTabs)`.
export const settleTabs = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

type Screen = { name: AppRouteName; component: ComponentType<never> };

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

const placeholderTabs: [TabName, AppRouteName[]][] = [
  ['Messages', ['Messages']],
  ['CarDetails', ['CarDetails']],
  ['AddCar', ['AddPlateNumber', 'AddCar']],
  ['ErrorCodes', ['ActiveErrorCodes', 'HistoryErrorCodes']],
  ['CarService', ['CarService', 'BookDetails']],
  ['Garage', ['GarageMap', 'ChangeDealer']],
];

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function stackOf(screens: Screen[]) {
  return function TabStack() {
    return (
      <Stack.Navigator>
        {screens.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            component={screen.component as ComponentType<object>}
            options={{ title: screen.name }}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

export type RenderInTabsOptions = { preloadedState?: PreloadedAppState };

export function renderInTabs(tab: TabName, screen: Screen, { preloadedState }: RenderInTabsOptions = {}) {
  const { store } = createAppStore({ persist: false, preloadedState, logSink: () => undefined });
  // The app's own container reference, so tab jumps through NavigationService work.
  const navigation = navigationRef;
  const tabs: [TabName, Screen[]][] = [
    [tab, [screen]],
    ...placeholderTabs
      .filter(([name]) => name !== tab)
      .map(([name, routes]): [TabName, Screen[]] => [
        name,
        routes.map((route) => ({ name: route, component: Placeholder as ComponentType<never> })),
      ]),
  ];
  const tabComponents = tabs.map(([name, screens]) => [name, stackOf(screens)] as const);
  const ui: ReactElement = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          {tabComponents.map(([name, component]) => (
            <Tabs.Screen key={name} name={name} component={component} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  const result = renderWithProviders(ui, { store });

  // The focused tab and the routes of its stack, e.g. ['ErrorCodes', ['ActiveErrorCodes']].
  const location = (): [string, string[]] => {
    const root = navigation.getRootState() as NavigationState;
    const focused = root.routes[root.index];
    const stack = focused.state as NavigationState | undefined;
    return [focused.name, stack ? stack.routes.map((route) => route.name) : []];
  };

  // Lets the tab view finish its switch (it settles on a short timer).
  const settle = settleTabs;

  return { ...result, navigation, location, settle };
}
