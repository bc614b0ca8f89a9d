import { appRoutes, loginRoutes, titleText } from './routes';
import type { AppRouteName, LoginRouteName, TabName } from './routes';
import { placeIn } from './tabStacks';

// The header title of `route` in the stack of `tab` (a title for that stack wins over the
// route's own); undefined leaves the title to the screen.
export function headerTitleFor(tab: TabName, route: AppRouteName, params?: object): string | undefined {
  const place = placeIn(tab, route);
  const rule = place?.title ?? appRoutes[route].title;
  return titleText(rule, params);
}

export function loginTitleFor(route: LoginRouteName): string {
  return titleText(loginRoutes[route].title) ?? '';
}
