import type { JSX } from 'react';

import type { AppRouteName, LoginRouteName } from '@/navigation/routes';
import { loginRouteNames } from '@/navigation/routes';
import { tabStacks } from '@/navigation/tabStacks';

import { createPlaceholderScreen } from './PlaceholderScreen';

// Every route some tab stack holds, once.
const appRoutes = [...new Set(Object.values(tabStacks).flatMap((stack) => stack.routes))];

// One placeholder per route of the signed-out stack and of the tab stacks.
export const placeholderScreens = Object.fromEntries(
  [...loginRouteNames, ...appRoutes].map((route) => [route, createPlaceholderScreen(route)]),
) as Record<LoginRouteName | AppRouteName, () => JSX.Element>;
