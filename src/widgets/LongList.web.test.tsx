import { act, useCallback } from 'react';
import { Text, View } from 'react-native';

import { LongList } from './LongList';
import { domRootPerTest } from '../../test/domRoot';

const dom = domRootPerTest();

// The browser's list: the rows near the visible part in data order between gaps that stand for
// the others, a scroll step adding and removing rows only at the edges, the focused row kept.
type Row = { id: number; text: string };
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id, text: `row ${id}` }));
const HEIGHT = 40;

const drawn = jest.fn();
function List({ data }: { data: Row[] }) {
  const renderRow = useCallback((row: Row) => {
    drawn(row.id);
    return <Text testID={`row-${row.id}`}>{row.text}</Text>;
  }, []);
  return (
    <LongList
      data={data}
      keyExtractor={(row) => String(row.id)}
      renderRow={renderRow}
      rowHeight={HEIGHT}
      header={<View testID="header" />}
      footer={<View testID="footer" />}
      firstRows={10}
      testID="list"
    />
  );
}

const show = (data: Row[]) => act(() => dom.root.render(<List data={data} />));
const scroller = () => dom.host.querySelector<HTMLElement>('[data-testid="list"]') as HTMLElement;

// jsdom lays nothing out: the scroller is given a size and a position by hand.
function scrollTo(top: number, viewport = 400) {
  const node = scroller();
  Object.defineProperty(node, 'clientHeight', { configurable: true, value: viewport });
  Object.defineProperty(node, 'scrollTop', { configurable: true, value: top });
  act(() => {
    node.dispatchEvent(new Event('scroll'));
  });
}

// The rows' part of the page: "row <id>" for a row, "gap <height>" for a gap.
const layout = () => {
  const first = dom.host.querySelector('[data-row-key]');
  return Array.from(first?.parentElement?.children ?? []).map((child) => {
    const key = child.getAttribute('data-row-key');
    return key !== null ? `row ${key}` : `gap ${(child as HTMLElement).style.height}`;
  });
};
const rowsIn = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `row ${from + i}`);

describe('LongList in the browser', () => {
  beforeEach(() => drawn.mockClear());

  it('starts with the header, the first rows, a gap as high as the rest and the footer', () => {
    show(rowsOf(100));
    expect(layout()).toEqual([...rowsIn(0, 10), `gap ${90 * HEIGHT}px`]);
    const ids = Array.from(dom.host.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid'));
    expect(ids[1]).toBe('header');
    expect(ids.at(-1)).toBe('footer');
  });

  it('draws a screen above and below the visible rows, and a scroll step draws only the rows it brings', () => {
    show(rowsOf(100));
    // rows 50–59 are in view; rows 40–69 are drawn
    scrollTo(50 * HEIGHT);
    expect(layout()).toEqual([`gap ${40 * HEIGHT}px`, ...rowsIn(40, 70), `gap ${30 * HEIGHT}px`]);
    drawn.mockClear();
    scrollTo(51 * HEIGHT);
    expect(layout()).toEqual([`gap ${41 * HEIGHT}px`, ...rowsIn(41, 71), `gap ${29 * HEIGHT}px`]);
    expect(drawn.mock.calls).toEqual([[70]]);
    // a quarter of a row further: the next row is in the margin, and row 41 is still partly in it
    drawn.mockClear();
    scrollTo(51.25 * HEIGHT);
    expect(layout()).toEqual([`gap ${41 * HEIGHT}px`, ...rowsIn(41, 72), `gap ${28 * HEIGHT}px`]);
    expect(drawn.mock.calls).toEqual([[71]]);
  });

  it('reaches the last rows with no gap after them', () => {
    show(rowsOf(100));
    scrollTo(100 * HEIGHT - 400);
    expect(layout()).toEqual([`gap ${80 * HEIGHT}px`, ...rowsIn(80, 100)]);
  });

  it('keeps the focused row while the list scrolls away, and lets it go once the focus leaves', () => {
    show(rowsOf(100));
    scrollTo(0);
    const row = dom.host.querySelector('[data-row-key="5"]') as HTMLElement;
    act(() => {
      row.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    });
    scrollTo(50 * HEIGHT);
    expect(layout()).toEqual([
      `gap ${5 * HEIGHT}px`,
      'row 5',
      `gap ${34 * HEIGHT}px`,
      ...rowsIn(40, 70),
      `gap ${30 * HEIGHT}px`,
    ]);
    act(() => {
      row.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    });
    expect(layout()).toEqual([`gap ${40 * HEIGHT}px`, ...rowsIn(40, 70), `gap ${30 * HEIGHT}px`]);
  });

  it('follows new data: an edited row is drawn again, a removed one goes, the others stay', () => {
    const first = rowsOf(30);
    show(first);
    drawn.mockClear();
    const next = first.filter((row) => row.id !== 3);
    next[0] = { id: 0, text: 'edited' };
    show(next);
    expect(layout()).toEqual(['row 0', 'row 1', 'row 2', ...rowsIn(4, 11), `gap ${19 * HEIGHT}px`]);
    expect(dom.host.querySelector('[data-row-key="0"]')?.textContent).toBe('edited');
    expect(drawn.mock.calls).toEqual([[0], [10]]);
  });
});
