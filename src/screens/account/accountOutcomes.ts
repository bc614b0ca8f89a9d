import { strings } from '@/i18n/strings';

// What the account screens make of the results the account operations yield:
// the parsed answer body, a small result record, or nothing.

type ResultRecord = { status?: unknown; message?: unknown };

function asRecord(result: unknown): ResultRecord | undefined {
  return typeof result === 'object' && result !== null ? (result as ResultRecord) : undefined;
}

export function hasResult(result: unknown): boolean {
  return asRecord(result) !== undefined;
}

export function isOk(result: unknown): boolean {
  return asRecord(result)?.status === 'OK';
}

export function resultStatus(result: unknown): unknown {
  return asRecord(result)?.status;
}

// The server's message for the field, or none.
export function resultMessage(result: unknown): string | undefined {
  const message = asRecord(result)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export type LoginNext = 'authStack' | 'chooseOrganization' | 'stay';

export function loginOutcome(result: unknown): { next: LoginNext; message?: string } {
  if (!hasResult(result)) return { next: 'stay' };
  const status = resultStatus(result);
  // Too many wrong passwords reads as any other failed sign-in; the wait is the server's business.
  const message =
    status === 401
      ? strings('login.password_error')
      : status === 'TOO_MANY_REQUESTS'
        ? strings('login.error')
        : resultMessage(result);
  if (status === 'OK') return { next: 'authStack', message };
  if (status === 412) return { next: 'chooseOrganization', message };
  return { next: 'stay', message };
}

export type OrganizationNext = 'authStack' | 'loginScreen' | 'stay';

export function organizationChoiceOutcome(result: unknown): OrganizationNext {
  if (!hasResult(result)) return 'stay';
  return isOk(result) ? 'authStack' : 'loginScreen';
}

type NamedProfile = { firstName?: unknown; lastName?: unknown } | null | undefined;

const nameText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function profileTitle(profile: NamedProfile): string {
  return `${nameText(profile?.firstName)} ${nameText(profile?.lastName)}`;
}
