import type { ExpenseRecord, ExpenseType } from '@/app/records';
import type { Language } from '@/i18n/strings';

// What a car's notes cost, from prices stored as the note form writes them.
// Amounts are whole cents so that sums do not drift.

// Plain spaces, no-break spaces and narrow no-break spaces group thousands.
const GROUP_SPACES = /[ \u00a0\u202f]/g;
const PLAIN = /^(-?)(\d+)(?:\.(\d+))?$/;
const SPACE_GROUPED = /^-?\d{1,3}(?: \d{3})+(?:[.,]\d+)?$/;
// `1,234.50`: commas can group only where a point follows as the decimal mark.
const COMMA_GROUPED = /^-?\d{1,3}(?:,\d{3})+\.\d+$/;

// Whole cents of a decimal text, the third decimal rounding half up.
function centsOf(text: string): number | null {
  const match = PLAIN.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = `${fraction}000`;
  const rounding = Number(digits[2]) >= 5 ? 1 : 0;
  const cents = Number(whole) * 100 + Number(digits.slice(0, 2)) + rounding;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

// Cents of a price: a comma or a point as the decimal mark, spaces between
// thousands, a euro sign before or after, a minus for a credit. Null when the
// text is none of that (two decimal marks, letters, a misplaced space).
export function parsePrice(price: unknown): number | null {
  if (typeof price === 'number') {
    if (!Number.isFinite(price)) return null;
    const cents = Math.round(price * 100);
    return Number.isSafeInteger(cents) ? cents : null;
  }
  if (typeof price !== 'string') return null;
  let text = price
    .replace(GROUP_SPACES, ' ')
    .trim()
    .replace(/^\u2212/, '-')
    .replace(/^(-?)\s*€\s*/, '$1')
    .replace(/\s*€$/, '');
  if (SPACE_GROUPED.test(text)) text = text.replace(/ /g, '');
  else if (COMMA_GROUPED.test(text)) text = text.replace(/,/g, '');
  return centsOf(text.replace(',', '.'));
}

const groupThousands = (digits: string, separator: string) =>
  digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);

// `1 234,50 €` in Finnish (no-break spaces, the minus sign U+2212) and `€1,234.50`
// in English, as Intl writes them; built by hand since the phone's engine may lack
// Intl's currency formats.
export function formatAmount(cents: number, language: Language): string {
  const negative = cents < 0;
  const whole = Math.floor(Math.abs(cents) / 100);
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  if (language === 'fi') {
    return `${negative ? '\u2212' : ''}${groupThousands(String(whole), '\u00a0')},${fraction}\u00a0€`;
  }
  return `${negative ? '-' : ''}€${groupThousands(String(whole), ',')}.${fraction}`;
}

// A plain number for a spreadsheet cell: no grouping, the language's decimal mark.
export function plainAmount(cents: number, language: Language): string {
  const negative = cents < 0;
  const whole = Math.floor(Math.abs(cents) / 100);
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${negative ? '-' : ''}${whole}${language === 'fi' ? ',' : '.'}${fraction}`;
}

export type TypeTotal = { typeId: number | null; type: ExpenseType | null; cents: number };

export type MonthTotal = {
  // YYYY-MM
  month: string;
  cents: number;
  // in the order of `CostSummary.byType`, zero where the month has none of a type
  byType: TypeTotal[];
};

export type CostSummary = {
  // the current month and the eleven before it
  last12Months: number;
  thisYear: number;
  allTime: number;
  // all time per type, largest first
  byType: TypeTotal[];
  // oldest first, the twelve months of `last12Months`
  months: MonthTotal[];
  // notes whose price did not read; they count nowhere
  skipped: number;
  // notes without a price at all
  unpriced: number;
};

const DAY = /^(\d{4})-(\d{2})-\d{2}/;

const monthKey = (year: number, month: number) => `${year}-${String(month + 1).padStart(2, '0')}`;

// The twelve month keys ending with the one `now` is in, oldest first.
export function lastTwelveMonths(now: Date): string[] {
  const keys: string[] = [];
  for (let back = 11; back >= 0; back -= 1) {
    const date = new Date(now.getFullYear(), now.getMonth() - back, 1);
    keys.push(monthKey(date.getFullYear(), date.getMonth()));
  }
  return keys;
}

const typeIdOf = (note: ExpenseRecord): number | null =>
  typeof note.expenseType?.id === 'number' ? note.expenseType.id : null;

export function costSummary(notes: readonly ExpenseRecord[], now: Date): CostSummary {
  const months = lastTwelveMonths(now);
  const inWindow = new Set(months);
  const year = String(now.getFullYear());
  const types = new Map<number | null, TypeTotal>();
  const perMonth = new Map<string, Map<number | null, number>>(months.map((key) => [key, new Map()]));
  const summary = { last12Months: 0, thisYear: 0, allTime: 0, skipped: 0, unpriced: 0 };

  for (const note of notes) {
    if (note.price === null || note.price === undefined || note.price === '') {
      summary.unpriced += 1;
      continue;
    }
    const cents = parsePrice(note.price);
    if (cents === null) {
      summary.skipped += 1;
      continue;
    }
    const typeId = typeIdOf(note);
    const total = types.get(typeId) ?? { typeId, type: note.expenseType ?? null, cents: 0 };
    total.cents += cents;
    types.set(typeId, total);
    summary.allTime += cents;
    const day = typeof note.date === 'string' ? DAY.exec(note.date) : null;
    if (!day) continue;
    const month = `${day[1]}-${day[2]}`;
    if (day[1] === year && month <= months[months.length - 1]!) summary.thisYear += cents;
    if (inWindow.has(month)) {
      summary.last12Months += cents;
      const byType = perMonth.get(month)!;
      byType.set(typeId, (byType.get(typeId) ?? 0) + cents);
    }
  }

  const byType = [...types.values()].sort(
    (a, b) => b.cents - a.cents || (a.typeId ?? Infinity) - (b.typeId ?? Infinity),
  );
  return {
    ...summary,
    byType,
    months: months.map((month) => {
      const amounts = perMonth.get(month)!;
      const parts = byType.map((total) => ({ ...total, cents: amounts.get(total.typeId) ?? 0 }));
      return { month, cents: parts.reduce((sum, part) => sum + part.cents, 0), byType: parts };
    }),
  };
}

// The notes of one month (YYYY-MM), for the list under the chart.
export const notesOfMonth = (notes: readonly ExpenseRecord[], month: string): ExpenseRecord[] =>
  notes.filter((note) => typeof note.date === 'string' && note.date.startsWith(`${month}-`));
