import type { Language } from '@/i18n/strings';

import { formatAmount } from './costs';
import type { CostSummary, TypeTotal } from './costs';

// Where the month-by-month chart's bars go, kept free of drawing.

// Told apart also by readers who do not see every colour (Okabe and Ito's set).
export const TYPE_COLORS = [
  '#0072B2',
  '#E69F00',
  '#009E73',
  '#CC79A7',
  '#56B4E9',
  '#D55E00',
  '#F0E442',
] as const;
export const NO_TYPE_COLOR = '#999999';

// One colour per type, in the order of the summary's types, the same in every bar and legend.
export function typeColor(byType: readonly TypeTotal[], typeId: number | null): string {
  if (typeId === null) return NO_TYPE_COLOR;
  const typed = byType.filter((total) => total.typeId !== null);
  const index = typed.findIndex((total) => total.typeId === typeId);
  return index < 0 ? NO_TYPE_COLOR : TYPE_COLORS[index % TYPE_COLORS.length]!;
}

export type BarPart = {
  typeId: number | null;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
};
export type MonthBar = { month: string; x: number; width: number; cents: number; parts: BarPart[] };

export type ChartSize = { width: number; height: number };
const GAP = 0.25;

// Twelve columns side by side; each month's parts stacked from the bottom in
// type order, scaled to the dearest month. Credits (negative sums) draw nothing.
export function monthBars(summary: CostSummary, { width, height }: ChartSize): MonthBar[] {
  const count = summary.months.length;
  if (count === 0) return [];
  const column = width / count;
  const barWidth = column * (1 - GAP);
  const highest = Math.max(0, ...summary.months.map((month) => month.cents));
  const scale = highest > 0 ? height / highest : 0;
  return summary.months.map((month, i) => {
    const x = i * column + (column - barWidth) / 2;
    let top = height;
    const parts: BarPart[] = [];
    for (const part of month.byType) {
      if (part.cents <= 0) continue;
      const partHeight = part.cents * scale;
      top -= partHeight;
      parts.push({
        typeId: part.typeId,
        x,
        y: top,
        width: barWidth,
        height: partHeight,
        color: typeColor(summary.byType, part.typeId),
      });
    }
    return { month: month.month, x: i * column, width: column, cents: month.cents, parts };
  });
}

// What a screen reader says for the chart: each month with a cost and its sum.
export function chartDescription(
  summary: CostSummary,
  language: Language,
  monthName: (month: string) => string,
): string {
  return summary.months
    .filter((month) => month.cents !== 0)
    .map((month) => `${monthName(month.month)}: ${formatAmount(month.cents, language)}`)
    .join(', ');
}
