import type { MessageRecord } from '@/app/records';
import { DateUtils } from '@/screens/dashboard/DateUtils';

// A 12-hour clock without a morning/afternoon marker, as the dealers' system writes it.
export const MESSAGE_TIME = 'DD.MM.YYYY hh:mm';

export const messageTime = (message: MessageRecord): string =>
  DateUtils.format(message.createdTime, MESSAGE_TIME);

// Only a message known to be read loses its dot; one without the flag is shown,
// and opened, as unread.
export const isUnread = (message: MessageRecord): boolean => message.isRead !== true;

export const unreadCount = (messages: readonly MessageRecord[]): number => messages.filter(isUnread).length;

export type DetailParams = { title: string; body: string; sender: string };

export const detailParams = (message: MessageRecord): DetailParams => ({
  title: message.title ?? '',
  body: message.body ?? '',
  sender: message.sentFromUserName ?? '',
});

// Reply form: a field is judged on its first change; null until then.
export type FieldValidity = boolean | null;

export const judgeField = (text: string): boolean => text !== '';

export const canSend = (title: FieldValidity, body: FieldValidity): boolean =>
  title === true && body === true;

// The unread number as the badge shows it and the Messages cell's name reads it out.
export const unreadLabel = (count: number): string => (count > 99 ? '99+' : String(count));

// A restored draft judges its fields as typed ones; an empty field stays unjudged, as a new one.
export const restoredValidity = (draft: { title: string; body: string }) => ({
  title: draft.title === '' ? null : judgeField(draft.title),
  body: draft.body === '' ? null : judgeField(draft.body),
});

// The answered message as the reply form recalls it: who sent it, its title and how it starts.
export type ReplyContext = { sender: string; title: string; excerpt: string };

export const EXCERPT_LENGTH = 140;

export function replyContext(message: MessageRecord | undefined): ReplyContext | null {
  if (!message) return null;
  const body = (message.body ?? '').replace(/\s+/g, ' ').trim();
  const excerpt = body.length > EXCERPT_LENGTH ? `${body.slice(0, EXCERPT_LENGTH).trimEnd()}…` : body;
  return { sender: message.sentFromUserName ?? '', title: message.title ?? '', excerpt };
}
