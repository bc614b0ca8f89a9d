import { strings } from '@/i18n/strings';
import { readOutcome } from '@/services/outcome';

// What the sign-in screens make of what the account operations yield: the
// parsed answer body, a small result record, or nothing.

export type LoginNext = 'authStack' | 'chooseOrganization' | 'stay';

export function loginOutcome(result: unknown): { next: LoginNext; message?: string } {
  const outcome = readOutcome(result);
  if (!outcome.answered) return { next: 'stay' };
  const { status } = outcome;
  // Too many wrong passwords reads as any other failed sign-in; the wait is the server's business.
  const message =
    status === 401
      ? strings('login.password_error')
      : status === 'TOO_MANY_REQUESTS'
        ? strings('login.error')
        : outcome.message;
  if (status === 'OK') return { next: 'authStack', message };
  if (status === 412) return { next: 'chooseOrganization', message };
  return { next: 'stay', message };
}

export type OrganizationNext = 'authStack' | 'loginScreen' | 'stay';

export function organizationChoiceOutcome(result: unknown): OrganizationNext {
  const outcome = readOutcome(result);
  if (!outcome.answered) return 'stay';
  return outcome.ok ? 'authStack' : 'loginScreen';
}

type NamedProfile = { firstName?: unknown; lastName?: unknown } | null | undefined;

const nameText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function profileTitle(profile: NamedProfile): string {
  return `${nameText(profile?.firstName)} ${nameText(profile?.lastName)}`;
}
