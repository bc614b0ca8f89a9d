// What tells one of the app's own reminders among the notifications a phone delivers; shared
// with the push module, which hands on dealer messages only.

export const fingerprintOf = (data: unknown): string | null => {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as { fingerprint?: unknown }).fingerprint;
  return typeof value === 'string' ? value : null;
};

// Every identifier a reminder is scheduled under starts so (the plan names them).
const REMINDER_PREFIX = 'reminder:';

// A scheduled reminder rather than a dealer's message: messages open the Messages tab, reminders a car.
// Read defensively, as it may come from any sender.
export function isReminderRequest(request: unknown): boolean {
  if (typeof request !== 'object' || request === null) return false;
  const { identifier, content } = request as { identifier?: unknown; content?: { data?: unknown } | null };
  if (typeof identifier === 'string' && identifier.startsWith(REMINDER_PREFIX)) return true;
  return fingerprintOf(content?.data) !== null;
}
