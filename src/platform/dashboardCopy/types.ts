import type { AccountKey } from '@/app/accountKey';
import type { EntityId } from '@/app/records';

// What a stored copy of the dashboard's page was made for; it is shown only for the same.
export type CopyStamp = {
  account: EntityId;
  organization: EntityId | null;
  carId: EntityId;
  language: string;
  build: string;
  width: number;
  height: number;
  // The address the dashboard had when the copy was made.
  path: string;
};

// The part of a stamp the app knows; the page adds its window size and address.
export type AppStamp = Omit<CopyStamp, 'width' | 'height' | 'path'>;

// The browser draws the last known dashboard from a stored copy of its page while the tabs'
// files are on their way; phones have the live dashboard in their bundle and do nothing.
export type DashboardCopyModule = {
  // Draws the stored copy over the page when it was made for `stamp`; answers whether it did.
  show(stamp: AppStamp): boolean;
  // The live dashboard is drawn: the copy goes, and a press kept from it is carried out.
  handOver(): void;
  // The start went elsewhere: the copy goes, and a kept press with it.
  drop(): void;
  // Removes the stored copy (sign-out), or only one made for another account than `keepFor`'s.
  forget(keepFor?: AccountKey): void;
};

// Called by the live dashboard on every render with whether it is settled (its refresh has
// landed, no loading state, no modal of its own open).
export type UseDashboardCopy = (settled: boolean) => void;
