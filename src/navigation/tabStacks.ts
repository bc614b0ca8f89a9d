import { appRoutes, tabPaths } from './routes';
import type { AppRouteName, FirstOfTab, RouteOfTab, StackPlace, TabName, TitleRule } from './routes';

export { carTabs, noCarTabs } from './routes';

type Place = { path: string; title?: TitleRule; reloadsToFirst: boolean };

// Where a route stands in the stack of a tab, as declared in routes.ts; undefined when it is not there.
export function placeIn(tab: TabName, route: AppRouteName): Place | undefined {
  const declared: { stacks: Partial<Record<TabName, StackPlace>>; reloadsToFirst?: true } = appRoutes[route];
  const place = declared.stacks[tab];
  if (place === undefined) return undefined;
  const { path, title, reloadsToFirst } = typeof place === 'string' ? { path: place } : place;
  return { path, title, reloadsToFirst: (reloadsToFirst ?? declared.reloadsToFirst) === true };
}

type TabStack<T extends TabName> = { initial: FirstOfTab<T>; routes: readonly RouteOfTab<T>[] };

function stackOf<T extends TabName>(tab: T): TabStack<T> {
  const routes = (Object.keys(appRoutes) as AppRouteName[]).filter(
    (route) => placeIn(tab, route) !== undefined,
  );
  const initial = routes.find((route) => placeIn(tab, route)?.path === '') as FirstOfTab<T>;
  // The first screen leads; the others follow in the order they are declared.
  return { initial, routes: [initial, ...routes.filter((route) => route !== initial)] as RouteOfTab<T>[] };
}

// The stack each tab holds; a tab of the same name holds the same stack in both navigators.
export const tabStacks = Object.fromEntries(
  (Object.keys(tabPaths) as TabName[]).map((tab) => [tab, stackOf(tab)]),
) as { [T in TabName]: TabStack<T> };
