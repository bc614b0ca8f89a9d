import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { LazyScreen } from './lazyScreen';

// A loader for one file; each entry names the screen it takes from there, and gets a stand-in
// with that screen's props that can also fetch the file ahead.
export function fromFile<M>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K) =>
    lazyScreen(() => load().then((file) => file[name] as ComponentType<object>)) as M[K] &
      Pick<LazyScreen<object>, 'preload'>;
}

const branches = fromFile(() => import('./signedInBranches'));

// The first screens of a signed-in start: their own files, fetched while session start runs
// (preloadStart.ts). Kept apart from the registry (screens.ts), which the start file does not
// carry in the browser.
export const signedInStart = {
  tabbarStack: branches('TabbarStack'),
  nocarStack: branches('NocarStack'),
  Dashboard: fromFile(() => import('@/screens/dashboard/DashboardScreen'))('DashboardScreen'),
  NoCarDashboard: fromFile(() => import('@/screens/dashboard/NoCarDashboardScreen'))('NoCarDashboardScreen'),
};
