import type { ExpenseRecord, ExpenseType } from '@/app/records';
import type { Language } from '@/i18n/strings';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { mergeExpenseTypes } from '@/services/ExpenseService';

import type { CostSummary } from './costs';
import { typeColor } from './costsChart';
import { typeLabel } from './historyModel';

// What the Costs view shows, decided apart from drawing it.

// A note carries its type as the server sent it (no Finnish name); the loaded
// list, or failing that the built-in names, give it its full fields.
export function fullType(
  type: ExpenseType | null | undefined,
  types: readonly ExpenseType[],
): ExpenseType | null {
  if (!type) return null;
  const listed = types.find((entry) => entry.id === type.id);
  return listed ?? mergeExpenseTypes([type])[0] ?? type;
}

export const withFullTypes = (
  notes: readonly ExpenseRecord[],
  types: readonly ExpenseType[],
): ExpenseRecord[] =>
  notes.map((note) =>
    note.expenseType ? { ...note, expenseType: fullType(note.expenseType, types) } : note,
  );

export type TypeRow = {
  key: string;
  // null for notes without a type; the screen names those
  name: string | null;
  color: string;
  cents: number;
  // of the dearest type, 0..1; a credit draws nothing
  share: number;
};

export function typeRows(summary: CostSummary, types: readonly ExpenseType[], language: Language): TypeRow[] {
  const highest = Math.max(0, ...summary.byType.map((total) => total.cents));
  return summary.byType.map((total) => {
    const name = typeLabel(fullType(total.type, types), language);
    return {
      key: total.typeId === null ? 'none' : String(total.typeId),
      name: total.typeId === null || name === '' ? null : name,
      color: typeColor(summary.byType, total.typeId),
      cents: total.cents,
      share: highest > 0 && total.cents > 0 ? total.cents / highest : 0,
    };
  });
}

// `December 2026`, `joulukuu 2026`.
export const monthName = (month: string): string => DateUtils.format(`${month}-01`, 'MMMM YYYY');

// Under a bar there is room for three letters: `Dec` in English; Finnish short
// names (`joulu`) do not fit, so the month's number stands there.
export function monthLetters(month: string, language: Language): string {
  if (language === 'fi') return String(Number(month.slice(5, 7)));
  return DateUtils.format(`${month}-01`, 'MMM');
}

// A tap on the shown month shows every note again.
export const toggledMonth = (selected: string | null, tapped: string): string | null =>
  selected === tapped ? null : tapped;
