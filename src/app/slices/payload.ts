import type { EntityId } from '@/app/records';

// Payload fields reach the reducers unchecked (most come straight from the
// backend), so each one is read through these before it lands in the store.

export type UnknownRecord = { [field: string]: unknown };

export function isRecord(value: unknown): value is UnknownRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// A list of records; anything that is not a record is dropped so readers can
// rely on `item.field` never throwing.
export function recordList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function recordOr<T>(value: unknown, fallback: T): T {
  return isRecord(value) ? (value as T) : fallback;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function isId(value: unknown): value is EntityId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

// Ids arrive as numbers from lists and sometimes as texts from elsewhere;
// 7 and "7" name the same record.
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}
