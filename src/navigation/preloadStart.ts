import { Platform } from 'react-native';

import type { RootState } from '@/app/store';
import { startMark } from '@/platform/startMark/startMark';
import type { StartMark } from '@/platform/startMark/types';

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

type Session = Pick<RootState, 'user' | 'vehicles'>;

/** Where session start will most likely go from this state: signed out (null), to a car or to none. */
export function startOf(state: Session): StartMark | null {
  if (state.user.token === null && !state.user.isLogged) return null;
  return state.vehicles.list.length > 0 || state.vehicles.activeId !== null ? 'car' : 'noCar';
}

// The stored session is only a guess at where session start will go; a wrong guess costs one
// small file, and the screen that needs a file fetches it again if this fetch failed.
export function startFilesFor(state: Session): Load[] {
  return startFiles[startOf(state) ?? 'signedOut'];
}

/**
 * Keeps the start mark in step with the session (a sign-in, the first car, a sign-out), so that
 * the next page load asks for its start's files at once (see src/platform/startMark).
 */
export function keepStartMark(
  store: { getState(): Session; subscribe(listener: () => void): () => void },
  keep: (mark: StartMark | null) => void = startMark.keep,
): () => void {
  let kept: StartMark | null | undefined;
  const follow = () => {
    const mark = startOf(store.getState());
    if (mark === kept) return;
    kept = mark;
    keep(mark);
  };
  follow();
  return store.subscribe(follow);
}

/** Starts fetching the first screen's files in the browser; phones have them in their bundle. */
export function preloadStart(state: Session, platform = Platform.OS): void {
  if (platform !== 'web') return;
  for (const load of startFilesFor(state)) load().catch(() => undefined);
}
