import { act, memo } from 'react';
import { Pressable, Text } from 'react-native';

import { LongList } from './LongList';
import { AHEAD_ROWS, ORDER_SETTLE_MS, POOL_MARGIN_ROWS } from './longListPool';
import { domRootPerTest } from '../../test/domRoot';

// The browser's pool of cells in jsdom: the viewport is the window's height (768 px), rows of a
// fixed 50 px; measured rows get their sizes from a stand-in ResizeObserver.
const dom = domRootPerTest();
const ROW = 50;
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, text: `Row ${from + i}` }));
type Row = ReturnType<typeof rows>[number];

const drawn = jest.fn();
const RowView = memo(function RowView({ row }: { row: Row }) {
  drawn(row.id);
  return (
    <Pressable role="button" testID={`row-${row.id}`}>
      <Text>{row.text}</Text>
    </Pressable>
  );
});
const renderRow = (row: Row) => <RowView row={row} />;
const keyOf = (row: Row) => String(row.id);

function show(data: Row[], extra: { rowHeight?: number; minRowHeight?: number } = { rowHeight: ROW }) {
  act(() =>
    dom.root.render(
      <LongList
        data={data}
        keyExtractor={keyOf}
        renderRow={renderRow}
        firstRows={5}
        testID="list"
        {...extra}
      />,
    ),
  );
  // the rest of the pool comes after the first paint
  act(() => jest.advanceTimersByTime(600));
}

const scroller = () => dom.host.querySelector<HTMLElement>('[data-testid="list"]')!;
const cells = () => {
  const first = dom.host.querySelector('[data-testid^="row-"]')!.parentElement!;
  return Array.from(first.parentElement!.children) as HTMLElement[];
};
const rowIds = () =>
  cells().map((cell) => Number(cell.firstElementChild!.getAttribute('data-testid')!.slice(4)));
const offsetOf = (cell: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(cell.style.transform)?.[1]);
const scrollTo = (y: number) =>
  act(() => {
    scroller().scrollTop = y;
    scroller().dispatchEvent(new Event('scroll'));
  });
const settle = () => act(() => jest.advanceTimersByTime(ORDER_SETTLE_MS));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

// Frames and timers are jest's own; real ones are back (inside each block) before the test
// library's clean-up waits on one.
function fakeTimers() {
  beforeEach(() => {
    jest.useFakeTimers();
    drawn.mockClear();
  });
  afterEach(() => jest.useRealTimers());
}

// A list on screen has a height (jsdom lays nothing out); a hidden one has none.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
let shownHeight = 768;
beforeEach(() => {
  shownHeight = 768;
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => shownHeight });
});
afterEach(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));

// The frames after a scroll, until one draws nothing: the rows each drew (the fill between frames
// runs in a task after a frame here, there being no idle callbacks).
const framesAfter = () => {
  const frames: number[][] = [];
  for (;;) {
    drawn.mockClear();
    // jest's frames come every 16 ms
    act(() => jest.advanceTimersByTime(16));
    const rows = drawn.mock.calls.map(([id]: [number]) => id);
    if (rows.length === 0 || frames.length > 50) return frames;
    frames.push(rows);
  }
};

describe('LongList in the browser, fixed rows', () => {
  fakeTimers();
  // ceil(768 / 50) + 1 rows in view, the margin on both sides and the rows ahead
  const pool = 17 + 2 * POOL_MARGIN_ROWS + AHEAD_ROWS;
  // the window wanted once the list has come to rest: the rows ahead on the side it went to
  const wanted = (y: number, direction: 'down' | 'up') =>
    Math.max(0, Math.floor(y / ROW) - POOL_MARGIN_ROWS - (direction === 'up' ? AHEAD_ROWS : 0));

  it('draws a pool of cells in row order, each at its row offset, and the whole height of the rows', () => {
    show(rows(1000));
    expect(rowIds()).toEqual(range(0, pool));
    expect(cells().map(offsetOf)).toEqual(range(0, pool).map((row) => row * ROW));
    expect(cells()[0].parentElement!.style.height).toBe(`${1000 * ROW}px`);
  });

  it('the scroll event draws the rows coming in only when those drawn ahead do not hold the view; the frames after draw the rest a row each; no cell is added, removed or moved until the list is still', () => {
    show(rows(1000));
    const pooled = new Set(cells());
    const moves = new MutationObserver(() => undefined);
    moves.observe(cells()[0].parentElement!, { childList: true });
    const stops: { y: number; direction: 'down' | 'up'; atOnce: number[]; after: number[][] }[] = [
      // inside the rows drawn ahead: nothing to draw, nor later (the window is where it should be)
      { y: 30, direction: 'down', atOnce: [], after: [] },
      { y: 100, direction: 'down', atOnce: [], after: [] },
      // the view's last row and the one after it are not drawn: the wanted window at once
      { y: 700, direction: 'down', atOnce: range(31, 41), after: [] },
      { y: 2000, direction: 'down', atOnce: range(41, 67), after: [] },
      // back up a little: the view is held, the rows ahead above come a row a frame
      { y: 1950, direction: 'up', atOnce: [], after: [[35], [34], [33], [32], [31], [30], [29]] },
      { y: 1000, direction: 'up', atOnce: range(10, 29), after: [] },
      { y: 0, direction: 'up', atOnce: range(0, 10), after: [] },
      { y: 400, direction: 'down', atOnce: [], after: [[31], [32], [33], [34]] },
    ];
    for (const { y, direction, atOnce, after } of stops) {
      drawn.mockClear();
      scrollTo(y);
      expect(drawn.mock.calls.map(([id]: [number]) => id).sort((a, b) => a - b)).toEqual(atOnce);
      expect(framesAfter()).toEqual(after);
      const first = wanted(y, direction);
      expect([...rowIds()].sort((a, b) => a - b)).toEqual(range(first, first + pool));
      expect(new Set(cells())).toEqual(pooled);
      cells().forEach((cell, i) => expect(offsetOf(cell)).toBe(rowIds()[i] * ROW));
    }
    expect(moves.takeRecords()).toEqual([]);
    settle();
    expect(rowIds()).toEqual(range(4, 4 + pool));
    expect(new Set(cells())).toEqual(pooled);
    // from rows in order, a step of three rows moves three cells from the top to the end
    moves.takeRecords();
    scrollTo(550);
    framesAfter();
    settle();
    expect(rowIds()).toEqual(range(7, 7 + pool));
    expect(moves.takeRecords().flatMap((record) => Array.from(record.addedNodes))).toEqual(cells().slice(-3));
  });

  it('with the focus in the list, the scroll event draws the wanted window and the cells are in row order at every step', () => {
    show(rows(1000));
    const button = dom.host.querySelector<HTMLElement>('[data-testid="row-10"]')!;
    act(() => button.focus());
    for (const [y, direction] of [
      [300, 'down'],
      [600, 'down'],
      [450, 'up'],
    ] as const) {
      scrollTo(y);
      const first = wanted(y, direction);
      expect(rowIds()).toEqual(range(first, first + pool));
      expect(document.activeElement).toBe(button);
    }
  });

  it('a hidden list keeps its window; shown and scrolled again, the frames take it on', () => {
    show(rows(1000));
    scrollTo(400);
    shownHeight = 0;
    expect(framesAfter()).toEqual([]);
    expect(rowIds()).toEqual(range(0, pool));
    shownHeight = 768;
    scrollTo(401);
    expect(framesAfter()).toEqual([[31], [32], [33], [34]]);
  });

  it('stops at the end of the list and keeps the scroll position when the data refreshes', () => {
    show(rows(1000));
    scrollTo(1000 * ROW);
    settle();
    expect(rowIds().at(-1)).toBe(999);
    expect(rowIds()).toHaveLength(pool);
    scrollTo(5000);
    settle();
    const pooled = cells();
    drawn.mockClear();
    // the same rows as new records, and one more at the end
    show(rows(1001));
    expect(scroller().scrollTop).toBe(5000);
    expect(rowIds()).toEqual(range(wanted(5000, 'up'), wanted(5000, 'up') + pool));
    expect(cells()).toEqual(pooled);
    expect(drawn).toHaveBeenCalledTimes(pool);
  });

  it('fewer rows than the pool: one cell a row; none at all for no rows', () => {
    show(rows(3));
    expect(rowIds()).toEqual([0, 1, 2]);
    show([]);
    expect(dom.host.querySelectorAll('[data-testid^="row-"]')).toHaveLength(0);
  });

  it('a focused row that scrolls out of the window gives the focus up, so Enter cannot open another row', () => {
    show(rows(1000));
    const button = dom.host.querySelector<HTMLElement>('[data-testid="row-2"]')!;
    act(() => button.focus());
    scrollTo(200);
    expect(document.activeElement).toBe(button);
    scrollTo(5000);
    expect(button.getAttribute('data-testid')).not.toBe('row-2');
    expect(document.activeElement).not.toBe(button);
  });
});

// Sizes reported as the browser would: on observe() and on every change, for the cells' content
// here taken from each row's `tall` flag.
class SizeReports {
  static current: SizeReports | null = null;
  observed = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    SizeReports.current = this;
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  deliver(heightOf: (target: Element) => number | null) {
    const entries = [...this.observed].flatMap((target) => {
      const height = heightOf(target);
      return height === null
        ? []
        : [{ target, borderBoxSize: [{ blockSize: height }], contentRect: { height } }];
    });
    act(() => this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver));
  }
}

describe('LongList in the browser, measured rows', () => {
  fakeTimers();
  const heightOf = (tallFrom: number) => (target: Element) => {
    const id = target.firstElementChild?.getAttribute('data-testid');
    if (!id?.startsWith('row-')) return null;
    return Number(id.slice(4)) >= tallFrom ? 200 : 100;
  };
  beforeEach(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = SizeReports;
  });
  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('places rows by their measured heights and the rest at the measured mean', () => {
    show(rows(100), { minRowHeight: 100 });
    SizeReports.current!.deliver(heightOf(2));
    // rows 0 and 1 are 100 px, the others in the pool 200 px
    expect(cells().slice(0, 4).map(offsetOf)).toEqual([0, 100, 200, 400]);
    const pooled = rowIds().length;
    const mean = (2 * 100 + (pooled - 2) * 200) / pooled;
    expect(parseFloat(cells()[0].parentElement!.style.height)).toBeCloseTo(
      200 + (pooled - 2) * 200 + (100 - pooled) * mean,
    );
  });

  it('a row above the viewport found taller than it was placed keeps the rows in view where they were', () => {
    show(rows(100), { minRowHeight: 100 });
    SizeReports.current!.deliver(heightOf(1000));
    scrollTo(1000);
    const inView = cells().find((cell) => offsetOf(cell) === 1000)!;
    // rows 7 and up measured again at twice their height: 7, 8 and 9 are above the viewport
    SizeReports.current!.deliver(heightOf(7));
    expect(offsetOf(inView)).toBe(1300);
    expect(scroller().scrollTop).toBe(1300);
  });
});
