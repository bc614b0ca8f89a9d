/*
 * Renders the chart into a real DOM root and checks its rectangles, its spoken label and a click
 * on one month.
 */
import { act } from 'react';

import { costSummary } from './costs';
import { CostsChart } from './CostsChart';
import { domRootPerTest } from '../../../test/domRoot';

const dom = domRootPerTest();

// The browser draws the chart as SVG: one rectangle per type and month, the picture
// labelled for screen readers and each month a button.
it('draws the stacked bars in the browser', () => {
  // March holds two types and January one, which makes the three rectangles expected below; the
  // axis is a line and does not count.
  const summary = costSummary(
    [
      { date: '2026-03-02', price: '300', expenseType: { id: 1 } },
      { date: '2026-03-05', price: '100', expenseType: { id: 2 } },
      { date: '2026-01-10', price: '200', expenseType: { id: 2 } },
    ],
    new Date(2026, 2, 15),
  );
  const onMonthPress = jest.fn();
  act(() =>
    dom.root.render(
      <CostsChart
        summary={summary}
        language="en"
        monthName={(month) => month}
        width={240}
        height={120}
        onMonthPress={onMonthPress}
      />,
    ),
  );
  expect(dom.host.querySelectorAll('svg rect')).toHaveLength(3);
  const picture = dom.host.querySelector('[role="img"]');
  expect(picture?.getAttribute('aria-label')).toBe('2026-01: €200.00, 2026-03: €400.00');
  // Every month from April 2025 to March 2026 has a button, also the ten without costs.
  expect(dom.host.querySelectorAll('[role="button"]')).toHaveLength(12);
  act(() => dom.host.querySelector<HTMLElement>('[aria-label="2026-03: €400.00"]')?.click());
  expect(onMonthPress).toHaveBeenCalledWith('2026-03');
});
