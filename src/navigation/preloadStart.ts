import { Platform } from 'react-native';

import type { RootState } from '@/app/store';

import { signedInStart } from './startScreens';

type Load = () => Promise<unknown>;

// The files of each start's first screen (the connect screen comes with the start). Their
// screens would ask for them only once session start has moved there; asking as soon as the
// stored state is back lets the fetch run alongside session start's requests instead of after.
// Fetched through the screens themselves, which then draw at once instead of a loading frame.
export const startFiles: Record<'signedOut' | 'car' | 'noCar', Load[]> = {
  signedOut: [],
  car: [signedInStart.tabbarStack.preload, signedInStart.Dashboard.preload],
  noCar: [signedInStart.nocarStack.preload, signedInStart.NoCarDashboard.preload],
};

// The stored session is only a guess at where session start will go; a wrong guess costs one
// small file, and the screen that needs a file fetches it again if this fetch failed.
export function startFilesFor(state: Pick<RootState, 'user' | 'vehicles'>): Load[] {
  if (state.user.token === null && !state.user.isLogged) return startFiles.signedOut;
  return state.vehicles.list.length > 0 || state.vehicles.activeId !== null
    ? startFiles.car
    : startFiles.noCar;
}

/** Starts fetching the first screen's files in the browser; phones have them in their bundle. */
export function preloadStart(state: Pick<RootState, 'user' | 'vehicles'>, platform = Platform.OS): void {
  if (platform !== 'web') return;
  for (const load of startFilesFor(state)) load().catch(() => undefined);
}
