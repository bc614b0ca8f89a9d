import type { ComponentType } from 'react';

import { appRoutes, loginRouteNames, loginRoutes } from './routes';
import type { AppRouteName, AppScreenProps, LoginRouteName, LoginScreenProps, Missing } from './routes';

// The first screens of a signed-in start, fetched ahead while session start runs; the
// dashboards among them are the ones routes.ts declares.
export { signedInStart } from './startScreens';

// The component that draws each route, as declared in routes.ts. Tests swap this registry for
// placeholders (`jest.mock('@/navigation/screens')`).
export type LoginScreens = { [R in LoginRouteName]: ComponentType<LoginScreenProps<R>> };
export type AppScreens = { [R in AppRouteName]: ComponentType<AppScreenProps<R>> };

// Each declared screen must draw with its route's parameters: the type-check names one that does not.
type Draws<D> = D extends { screen: { readonly draws?: infer C } } ? C : never;
type Fits<D, Props> = {
  [R in keyof D & keyof Props]: Draws<D[R]> extends ComponentType<Props[R]> ? never : R;
};
const everyScreenFits = <T extends true>(fits: T) => fits;
everyScreenFits<Missing<Fits<typeof appRoutes, { [R in AppRouteName]: AppScreenProps<R> }>[AppRouteName]>>(
  true,
);
everyScreenFits<
  Missing<Fits<typeof loginRoutes, { [R in LoginRouteName]: LoginScreenProps<R> }>[LoginRouteName]>
>(true);

export const loginScreens = Object.fromEntries(
  loginRouteNames.map((route) => [route, loginRoutes[route].screen]),
) as unknown as LoginScreens;

export const appScreens = Object.fromEntries(
  (Object.keys(appRoutes) as AppRouteName[]).map((route) => [route, appRoutes[route].screen]),
) as unknown as AppScreens;
