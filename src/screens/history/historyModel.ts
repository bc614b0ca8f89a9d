import type { ExpenseRecord, ExpenseType } from '@/app/records';
import type { Language } from '@/i18n/strings';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import type { ExpenseValues } from '@/services/ExpenseService';
import { FIELD_DATE } from '@/widgets/DateField';

const BACKEND_DAY = /^\d{4}-\d{2}-\d{2}$/;

// A type reads by its built-in Finnish name on a Finnish device, by the server's name otherwise.
export function typeLabel(type: ExpenseType | null | undefined, language: Language): string {
  if (!type) return '';
  if (language === 'fi' && type.fi) return type.fi;
  return type.name ?? '';
}

// The edit form holds the note's own type; its Finnish name comes from the loaded list.
export function heldTypeLabel(
  held: ExpenseType | null | undefined,
  types: readonly ExpenseType[],
  language: Language,
): string {
  if (!held) return '';
  if (language === 'fi') {
    const listed = types.find((type) => type.id === held.id);
    if (listed?.fi) return listed.fi;
  }
  return held.name ?? '';
}

// A row's day, formatted once per note: rows mount again each time they scroll back into the
// list's window, and a changed note is a new record.
const noteDays = new WeakMap<ExpenseRecord, string>();
export function noteDay(note: ExpenseRecord): string {
  let day = noteDays.get(note);
  if (day === undefined) {
    day = DateUtils.format(note.date, 'LL');
    noteDays.set(note, day);
  }
  return day;
}

// The forms show DD.MM.YYYY; a note's stored YYYY-MM-DD is turned into it.
export function displayDate(held: string | null | undefined): string {
  if (!held) return '';
  if (DateUtils.parse(held, FIELD_DATE)) return held;
  return DateUtils.format(held, FIELD_DATE);
}

// Sent as YYYY-MM-DD: unchanged when it already reads so, else read as DD.MM.YYYY.
export function backendDate(shown: string): string {
  if (BACKEND_DAY.test(shown)) return shown;
  const day = DateUtils.parse(shown, FIELD_DATE);
  return day ? DateUtils.format(day, 'YYYY-MM-DD') : shown;
}

// The price travels as text with a point for every comma; a stored number is written in decimal.
export function priceText(price: string | number | null | undefined): string {
  if (price === null || price === undefined) return '';
  return String(price).replace(/,/g, '.');
}

// A field is judged only once it has been changed: filled is valid, empty is not.
export type Validity = boolean | null;
export const judge = (text: string): Validity => text !== '';

export type NoteDraft = {
  description: string;
  supplier: string;
  price: string;
  // as shown, DD.MM.YYYY
  date: string;
  typeId: number | null | undefined;
};

export function noteValues(draft: NoteDraft): ExpenseValues {
  return {
    supplier: draft.supplier,
    price: priceText(draft.price),
    date: backendDate(draft.date),
    description: draft.description,
    expenseType: { id: draft.typeId ?? '' },
  };
}

export function draftFromNote(note: ExpenseRecord): NoteDraft {
  return {
    description: note.description ?? '',
    supplier: note.supplier ?? '',
    price: note.price === null || note.price === undefined ? '' : String(note.price),
    date: displayDate(note.date),
    typeId: note.expenseType?.id,
  };
}

// What the type chooser hands back: the caller's note with the tapped type in it.
export function chosenTypeAnswer(item: ExpenseRecord | undefined, type: ExpenseType): ExpenseRecord {
  return { ...item, expenseType: type };
}

// The chooser marks the type it was given, or the first built-in type.
export const selectedTypeId = (typeId: number | null | undefined): number => typeId ?? 1;
