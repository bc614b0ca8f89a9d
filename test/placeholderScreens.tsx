import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRouteName, LoginRouteName } from '@/navigation/routes';
import { loginRouteNames } from '@/navigation/routes';
import { tabStacks } from '@/navigation/tabStacks';
import { Colors } from '@/theme/Colors';

// Stand-ins for the real screens in navigation tests: each shows which route is open
// (`placeholder-<route>`) without drawing or loading that route's screen. The header title
// still comes from the navigation map.
function createPlaceholderScreen(route: string): () => JSX.Element {
  function Placeholder() {
    return <View testID={`placeholder-${route}`} style={styles.screen} />;
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

// Every route some tab stack holds, once.
const appRoutes = [...new Set(Object.values(tabStacks).flatMap((stack) => stack.routes))];

// One placeholder per route of the signed-out stack and of the tab stacks.
export const placeholderScreens = Object.fromEntries(
  [...loginRouteNames, ...appRoutes].map((route) => [route, createPlaceholderScreen(route)]),
) as Record<LoginRouteName | AppRouteName, () => JSX.Element>;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
});
