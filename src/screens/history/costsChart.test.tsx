/*
 * Checks the chart's geometry, colours and spoken text, then the drawn component. All of it works
 * from one summary made by the real `costSummary`, so the shape of the data is the one the chart
 * gets in use. The expected figures follow from the five notes below and the drawing size each
 * test gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { costSummary } from './costs';
import { CostsChart } from './CostsChart';
import { chartDescription, monthBars, NO_TYPE_COLOR, TYPE_COLORS, typeColor } from './costsChart';

const now = new Date(2026, 2, 15, 12);
const service = { id: 1, name: 'Service' };
const fuel = { id: 2, name: 'Fuel' };
/**
 * All-time totals set the colour order: Service 30000, then Fuel 25000 after its credit, then the
 * note without a type. December holds only a credit, so its sum is negative.
 */
const summary = costSummary(
  [
    { date: '2026-03-02', price: '300', expenseType: service },
    { date: '2026-03-05', price: '100', expenseType: fuel },
    { date: '2026-01-10', price: '200', expenseType: fuel },
    { date: '2025-12-01', price: '-50', expenseType: fuel },
    { date: '2026-02-01', price: '10' },
  ],
  now,
);
const monthName = (month: string) => `M${month}`;

describe('costs chart layout', () => {
  it('stacks each month from the bottom, scaled to the dearest month', () => {
    // Twelve months across 120 make columns 10 wide. March, at 40000 cents, is the highest and
    // fills the height of 100, so one unit is 400 cents.
    const bars = monthBars(summary, { width: 120, height: 100 });
    expect(bars).toHaveLength(12);
    const march = bars[11]!;
    expect(march).toMatchObject({ month: '2026-03', x: 110, width: 10, cents: 40000 });
    // `y` counts down from the top: Service takes 75 and starts at 25, and Fuel's 25 sits on it
    // and reaches 0.
    expect(march.parts.map((p) => [p.typeId, p.y, p.height, p.color])).toEqual([
      [1, 25, 75, TYPE_COLORS[0]],
      [2, 0, 25, TYPE_COLORS[1]],
    ]);
    // January's 20000 is half of March. Service has a zero entry that month and gets no part.
    expect(bars[9]!.parts.map((p) => [p.typeId, p.y, p.height])).toEqual([[2, 50, 50]]);
    // a month of credits only draws nothing
    expect(bars[8]!.parts).toEqual([]);
    expect(bars[10]!.parts.map((p) => p.color)).toEqual([NO_TYPE_COLOR]);
  });

  it('keeps every bar inside the drawing', () => {
    for (const bar of monthBars(summary, { width: 300, height: 80 }))
      for (const part of bar.parts) {
        // The tolerance allows for floating-point error from subtracting scaled heights one after
        // another.
        expect(part.y).toBeGreaterThanOrEqual(-1e-9);
        expect(part.y + part.height).toBeLessThanOrEqual(80 + 1e-9);
        expect(part.x + part.width).toBeLessThanOrEqual(300 + 1e-9);
      }
  });

  it('draws nothing to scale without costs', () => {
    // With a highest sum of zero the scale is set to 0 instead of dividing by it.
    const bars = monthBars(costSummary([], now), { width: 120, height: 100 });
    expect(bars.every((bar) => bar.parts.length === 0)).toBe(true);
  });

  it('gives each type one colour', () => {
    expect(typeColor(summary.byType, 2)).toBe(TYPE_COLORS[1]);
    // An id that the summary does not know gets the same grey as a note without a type.
    expect(typeColor(summary.byType, 99)).toBe(NO_TYPE_COLOR);
  });

  it.each([
    [
      'fi' as const,
      'M2025-12: \u221250,00\u00a0€, M2026-01: 200,00\u00a0€, M2026-02: 10,00\u00a0€, M2026-03: 400,00\u00a0€',
    ],
    ['en' as const, 'M2025-12: -€50.00, M2026-01: €200.00, M2026-02: €10.00, M2026-03: €400.00'],
  ])('tells the months with a cost to a screen reader in %s', (language, text) => {
    // Months with a zero sum are left out, but December's credit is spoken even though no bar is
    // drawn for it.
    expect(chartDescription(summary, language, monthName)).toBe(text);
  });
});

describe('costs chart', () => {
  it('is one picture with the totals as its label, and each month a button', () => {
    const onMonthPress = jest.fn();
    render(
      <CostsChart
        summary={summary}
        language="en"
        monthName={monthName}
        width={240}
        height={120}
        selectedMonth="2026-03"
        onMonthPress={onMonthPress}
      />,
    );
    expect(screen.getByRole('image')).toHaveProp(
      'accessibilityLabel',
      chartDescription(summary, 'en', monthName),
    );
    // Months without costs are buttons too, and the label of such a month gives its zero sum.
    expect(screen.getAllByRole('button')).toHaveLength(12);
    expect(screen.getByRole('button', { name: 'M2026-03: €400.00' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'M2025-04: €0.00' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'M2026-01: €200.00' }));
    // The callback gets the month key, not the spoken name, so it can be passed on to
    // `notesOfMonth`.
    expect(onMonthPress).toHaveBeenCalledWith('2026-01');
  });

  it('has no buttons when months cannot be chosen', () => {
    // Leaving out `onMonthPress` is what makes the months plain, unpressable parts of the picture.
    render(<CostsChart summary={summary} language="fi" monthName={monthName} width={240} height={120} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
