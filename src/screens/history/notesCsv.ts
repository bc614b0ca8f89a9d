import type { ExpenseRecord } from '@/app/records';
import type { Language } from '@/i18n/strings';

import { parsePrice, plainAmount } from './costs';
import { typeLabel } from './historyModel';

// A car's notes as a spreadsheet file (RFC 4180, UTF-8 with a byte order mark
// so spreadsheets read the letters right).

export const CSV_MIME_TYPE = 'text/csv';
const BOM = '\ufeff';
const LINE_END = '\r\n';

// Finnish spreadsheets read a comma as the decimal mark, so fields part with `;`.
export const csvSeparator = (language: Language): string => (language === 'fi' ? ';' : ',');

// A cell starting so would be read as a formula by a spreadsheet (and could run
// one); an apostrophe in front keeps it text. The amounts this file writes
// itself are numbers and are not touched.
const FORMULA_START = /^[=+\-@\t\r]/;

export function guardFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

// Quoted when it holds the separator, a quote or a line break; quotes doubled.
export function csvField(text: string, separator: string): string {
  if (text.includes(separator) || /["\r\n]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

export type CsvHeaders = { date: string; type: string; supplier: string; price: string; description: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// A readable price is written as a plain number in the language's decimal
// mark; anything else as it was stored, so nothing is lost.
function priceCell(price: ExpenseRecord['price'], language: Language): { text: string; number: boolean } {
  const cents = parsePrice(price);
  if (cents !== null) return { text: plainAmount(cents, language), number: true };
  return { text: price === null || price === undefined ? '' : String(price), number: false };
}

// Dates stay `YYYY-MM-DD`, which spreadsheets in either language read as dates.
export function notesCsv(notes: readonly ExpenseRecord[], headers: CsvHeaders, language: Language): string {
  const separator = csvSeparator(language);
  const row = (cells: { text: string; number?: boolean }[]) =>
    cells
      .map((cell) => csvField(cell.number ? cell.text : guardFormula(cell.text), separator))
      .join(separator);
  const lines = [
    row(
      [headers.date, headers.type, headers.supplier, headers.price, headers.description].map((h) => ({
        text: h,
      })),
    ),
    ...notes.map((note) =>
      row([
        { text: text(note.date) },
        { text: typeLabel(note.expenseType, language) },
        { text: text(note.supplier) },
        priceCell(note.price, language),
        { text: text(note.description) },
      ]),
    ),
  ];
  return BOM + lines.join(LINE_END) + LINE_END;
}

// `ABC-123-notes.csv`; a plate's odd characters do not reach the file name.
export function csvFileName(plate: string | null | undefined): string {
  const safe = (plate ?? '').replace(/[^A-Za-z0-9ÅÄÖåäö-]+/g, '').slice(0, 20);
  return `${safe || 'car'}-notes.csv`;
}
