import type { EntityId, ProfileData } from './records';

// Whom stored data belongs to: the account and the organisation it signed in with. Session start
// and the browser's copy of the dashboard's page both ask this of what they hold.
export type AccountKey = { account: EntityId | null | undefined; organization: EntityId | null };

export const accountKeyOf = (profile: ProfileData | null | undefined): AccountKey => ({
  account: profile?.id,
  organization: profile?.organization?.id ?? null,
});

/** Whether `stored` was left by the account `now` names, in the same organisation. */
export function sameAccountKey(stored: AccountKey, now: AccountKey): boolean {
  const { account } = stored;
  if (account === null || account === undefined || account === '' || now.account !== account) return false;
  return (stored.organization ?? null) === (now.organization ?? null);
}
