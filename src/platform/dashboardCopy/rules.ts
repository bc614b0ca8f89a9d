import { accountKeyOf, sameAccountKey } from '@/app/accountKey';
import type { EntityId, ProfileData } from '@/app/records';

import type { AppStamp, CopyStamp } from './types';

const present = (id: EntityId | null | undefined): id is EntityId =>
  id !== null && id !== undefined && id !== '';

// The stamp of the signed-in account's dashboard, or null when there is no account or car to
// make it for.
export function appStamp(
  profile: ProfileData | null | undefined,
  carId: EntityId | null,
  language: string,
  build: string,
): AppStamp | null {
  const { account, organization } = accountKeyOf(profile);
  if (!present(account) || !present(carId)) return null;
  return { account, organization, carId, language, build };
}

const samePath = (stored: string, now: string) => {
  const bare = (path: string) => path.replace(/\/+$/, '');
  // A reload of the app's first address opens the dashboard too.
  return bare(now) === '' || bare(now) === bare(stored);
};

// Whether a stored copy may be drawn: only where session start has passed the profile check and
// opens on the stored dashboard, and only when made for the same account, organisation, car,
// language, build and window, at the address the page now has.
export function mayShowCopy(
  start: 'storedDashboard' | 'waiting' | 'tokenRefused',
  stored: CopyStamp | null,
  now: CopyStamp,
): boolean {
  if (start !== 'storedDashboard' || stored === null) return false;
  return (
    sameAccountKey(stored, now) &&
    stored.carId === now.carId &&
    stored.language === now.language &&
    stored.build === now.build &&
    stored.width === now.width &&
    stored.height === now.height &&
    samePath(stored.path, now.path)
  );
}

export type DashboardShown = {
  // the dashboard's refresh has landed and nothing of its own is loading or open
  settled: boolean;
  focused: boolean;
  drawerOpen: boolean;
  errorShown: boolean;
  signedIn: boolean;
};

// Whether the dashboard on screen is as the user sees it at rest, worth keeping a copy of.
export function mayKeepCopy(shown: DashboardShown): boolean {
  return shown.settled && shown.focused && !shown.drawerOpen && !shown.errorShown && shown.signedIn;
}
