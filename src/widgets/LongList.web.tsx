import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useAfterFirstPaint } from './afterFirstPaint';
import {
  assignSlots,
  coveringStart,
  ORDER_SETTLE_MS,
  orderChildren,
  poolSize,
  rowAt,
  rowOffsets,
  stepToward,
  visibleRows,
  windowStart,
} from './longListPool';
import type { Direction } from './longListPool';
import type { LongListProps } from './LongListProps';
import { pauseHoverWhileScrolling } from './scrollHoverPause';

// The browser's long list: a fixed pool of cells, each placed at its row's offset, showing the
// rows of a window around the visible ones. Scrolling re-renders only the cells whose row
// changed; no element is added or removed while the list moves. The cells are put back in row
// order in the DOM once the list is still, and at every step while the focus is in it, so Tab
// and screen readers walk the rows in order (see ORDER_SETTLE_MS). The rows about to come in are
// drawn between frames, a row at a time, so that a scroll frame mostly has nothing to commit; the
// scroll event draws them itself only when that has fallen behind (see AHEAD_ROWS).

type Frame = {
  // the row at the top of the viewport when `start` was chosen
  top: number;
  // the first row of the pool's window (the render keeps it only while it holds the rows in view)
  start: number;
  // where the list last moved, the side the rows ahead are drawn on
  direction: Direction;
  // the scroller's height
  viewport: number;
  // bumped when a row's measured height changed
  measured: number;
};

function frameStore(initial: Frame) {
  let frame = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => frame,
    set(change: Partial<Frame>) {
      const next = { ...frame, ...change };
      if (
        next.top === frame.top &&
        next.start === frame.start &&
        next.direction === frame.direction &&
        next.viewport === frame.viewport &&
        next.measured === frame.measured
      )
        return;
      frame = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

type CellProps = {
  slot: number;
  item: unknown;
  offset: number;
  // fixed rows only; measured rows take their content's height
  height: number | undefined;
  renderRow: (item: never) => ReactElement;
  place: (slot: number, node: HTMLDivElement | null) => void;
};

// A cell lays out alone: with a fixed height nothing in it reaches outside (`strict`); a
// measured one still gives its height to the list. Cells are no scroll anchors: the list keeps
// its place itself when a row above the viewport changes height.
const cellBase: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowAnchor: 'none',
};

const PoolCell = memo(function PoolCell({ slot, item, offset, height, renderRow, place }: CellProps) {
  const ref = useCallback((node: HTMLDivElement | null) => place(slot, node), [slot, place]);
  const style: CSSProperties = {
    ...cellBase,
    height,
    contain: height === undefined ? 'layout paint' : 'strict',
    transform: `translateY(${offset}px)`,
  };
  return (
    <div ref={ref} style={style}>
      {renderRow(item as never)}
    </div>
  );
});

// Least idle time left before the next frame for a step of the fill to start in it; a wait
// longer than FILL_WAIT_MS takes the step anyway.
const FILL_MIN_IDLE_MS = 6;
const FILL_WAIT_MS = 100;

// Runs `step` in the browser's idle time between frames until it answers false; without idle
// callbacks, in a task after the next frame.
function fillBetweenFrames(step: () => boolean) {
  let idle: number | undefined;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    idle = frame = timer = undefined;
    if (step()) schedule();
  };
  const schedule = () => {
    if (idle !== undefined || frame !== undefined || timer !== undefined) return;
    if (typeof requestIdleCallback === 'function') {
      const waited = performance.now();
      const onIdle = (deadline: IdleDeadline) => {
        idle = undefined;
        if (deadline.timeRemaining() >= FILL_MIN_IDLE_MS || performance.now() - waited >= FILL_WAIT_MS) run();
        else idle = requestIdleCallback(onIdle, { timeout: FILL_WAIT_MS });
      };
      idle = requestIdleCallback(onIdle, { timeout: FILL_WAIT_MS });
    } else {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(run, 0);
      });
    }
  };
  return {
    schedule,
    cancel() {
      if (idle !== undefined) cancelIdleCallback(idle);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      idle = frame = timer = undefined;
    },
  };
}

// Measured row heights by row key, kept across refreshes of the data; rows not measured yet are
// placed at the mean.
class RowHeights {
  readonly byKey = new Map<string, number>();
  private sum = 0;
  shortest = Infinity;
  set(key: string, height: number) {
    this.sum += height - (this.byKey.get(key) ?? 0);
    this.byKey.set(key, height);
    this.shortest = Math.min(this.shortest, height);
  }
  mean(otherwise: number) {
    return this.byKey.size > 0 ? this.sum / this.byKey.size : otherwise;
  }
}

export function LongList<T>({
  data,
  keyExtractor,
  renderRow,
  rowHeight,
  minRowHeight,
  header,
  footer,
  firstRows,
  style,
  testID,
}: LongListProps<T>) {
  const scroller = useRef<HTMLElement | null>(null);
  const rowsBox = useRef<HTMLDivElement | null>(null);
  const headerBox = useRef<HTMLElement | null>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const rowsTop = useRef(0);
  const [measured] = useState(() => new RowHeights());
  const [store] = useState(() =>
    frameStore({
      top: 0,
      start: 0,
      direction: 'down',
      viewport: typeof window === 'undefined' ? 0 : window.innerHeight,
      measured: 0,
    }),
  );
  const frame = useSyncExternalStore(store.subscribe, store.get);
  const painted = useAfterFirstPaint();

  const count = data.length;
  const fixed = rowHeight !== undefined;
  const estimate = rowHeight ?? minRowHeight ?? 100;
  // Worked out once per data: each row measured would otherwise build every row's key again.
  const keys = useMemo(() => data.map((item, i) => keyExtractor(item, i)), [data, keyExtractor]);
  const offsets = useMemo(() => {
    if (fixed) return null;
    const guess = measured.mean(estimate);
    const heights = new Float64Array(keys.length);
    keys.forEach((key, i) => (heights[i] = measured.byKey.get(key) ?? guess));
    return rowOffsets(heights);
    // `frame.measured` tells when the measured heights changed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fixed, keys, estimate, measured, frame.measured]);
  const offsetOf = (row: number) => (offsets ? offsets[row] : row * estimate);
  const total = offsets ? offsets[count] : count * estimate;

  const shortest = fixed ? estimate : Math.min(estimate, measured.shortest);
  const visible = visibleRows(frame.viewport, shortest);
  const full = poolSize(frame.viewport, shortest, count);
  // the first rows come with the list, the rest of the pool once it is painted
  const size = painted ? full : Math.min(full, firstRows);
  const start = coveringStart(frame.start, frame.top, visible, size, count, frame.direction);
  // each cell keeps its row while that row stays in the window
  const [assigned, setAssigned] = useState({ start: 0, size: 0, slots: [] as number[] });
  const current = assigned.start === start && assigned.size === size;
  const slots = current ? assigned.slots : assignSlots(assigned.slots, start, size);
  if (!current) setAssigned({ start, size, slots });

  // where the scroll handler reads the current rows
  const latest = useRef({ offsets, estimate, count, keys, start, slots, size, visible });
  useLayoutEffect(() => {
    latest.current = { offsets, estimate, count, keys, start, slots, size, visible };
  });
  const topRow = (scrollTop: number) => {
    const { offsets: places, estimate: each, count: rows } = latest.current;
    const y = scrollTop - rowsTop.current;
    const row = places ? rowAt(places, y) : Math.floor(Math.max(y, 0) / each);
    return Math.max(0, Math.min(row, rows - 1));
  };

  // A row above the viewport measured at another height than it was placed with would move
  // the rows in view; the list scrolls by the same amount so they stay put.
  const anchor = useRef<{ row: number; offset: number } | null>(null);
  useLayoutEffect(() => {
    const held = anchor.current;
    anchor.current = null;
    const node = scroller.current;
    if (!held || !offsets || !node) return;
    const shift = offsets[held.row] - held.offset;
    if (shift !== 0) node.scrollTop += shift;
  }, [offsets]);

  // Puts the cells in row order, keeping the focus where it was (a moved element loses it).
  const orderTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const orderDue = useRef(0);
  const [orderCells] = useState(() => () => {
    clearTimeout(orderTimer.current);
    orderTimer.current = undefined;
    const box = rowsBox.current;
    if (!box) return;
    const { start: first, slots: shown } = latest.current;
    const wanted: HTMLDivElement[] = [];
    shown.forEach((row, slot) => {
      const cell = cells.current[slot];
      if (cell) wanted[row - first] = cell;
    });
    const focused = document.activeElement;
    orderChildren(box, wanted.filter(Boolean));
    if (focused instanceof HTMLElement && focused !== document.activeElement && box.contains(focused)) {
      focused.focus({ preventScroll: true });
    }
  });
  // One timer for a whole scroll, not one set again at each step: when it fires early it waits
  // out the rest of the still time from the last step.
  const [orderWhenStill] = useState(() => () => {
    orderDue.current = performance.now() + ORDER_SETTLE_MS;
    if (orderTimer.current !== undefined) return;
    const check = () => {
      const left = orderDue.current - performance.now();
      if (left > 0) orderTimer.current = setTimeout(check, left);
      else orderCells();
    };
    orderTimer.current = setTimeout(check, ORDER_SETTLE_MS);
  });
  const observer = useRef<ResizeObserver | null>(null);
  // the row each measured cell shows, and where it starts and ends in the list as placed
  const rowOfCell = useRef(new Map<Element, { key: string; index: number }>());
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    let lastY = node.scrollTop;
    let direction: Direction = 'down';
    // The window the scroll event needs: the one drawn while it holds the rows in view (and
    // always the wanted one with the focus in the list, whose next row must be there).
    const onScroll = () => {
      const y = node.scrollTop;
      if (y !== lastY) direction = y > lastY ? 'down' : 'up';
      lastY = y;
      const top = topRow(y);
      const { size, visible, count: rows } = latest.current;
      const start = node.contains(document.activeElement)
        ? windowStart(top, size, rows, direction)
        : coveringStart(store.get().start, top, visible, size, rows, direction);
      if (start !== store.get().start) store.set({ top, start, direction });
      fill.schedule();
    };
    // Between frames, the window moves a step toward the wanted one, until it is there.
    const fill = fillBetweenFrames(() => {
      // a list under another screen keeps its window
      if (node.clientHeight === 0) return false;
      const top = topRow(node.scrollTop);
      const { size, visible, count: rows } = latest.current;
      const wanted = windowStart(top, size, rows, direction);
      const drawn = coveringStart(store.get().start, top, visible, size, rows, direction);
      const start = stepToward(drawn, wanted);
      if (start !== store.get().start) store.set({ top, start, direction });
      return start !== wanted;
    });
    node.addEventListener('scroll', onScroll, { passive: true });
    // Tab into the list goes by the DOM: the cells are in order before it moves on
    node.addEventListener('focusin', orderCells);
    const stopPause = pauseHoverWhileScrolling({ getScrollableNode: () => node });
    if (typeof ResizeObserver === 'undefined') {
      store.set({ viewport: node.clientHeight || store.get().viewport });
      return () => {
        node.removeEventListener('scroll', onScroll);
        node.removeEventListener('focusin', orderCells);
        stopPause?.();
        fill.cancel();
      };
    }
    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      // A list under another screen is hidden (no size, no scroll position): it keeps its pool
      // and window as they were, and takes them up again where the scroller is once shown.
      if (node.clientHeight === 0) return;
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === node) {
          store.set({ viewport: node.clientHeight, top: topRow(node.scrollTop) });
          fill.schedule();
        } else if (entry.target === headerBox.current) {
          rowsTop.current = height;
          store.set({ top: topRow(node.scrollTop) });
          fill.schedule();
        } else {
          const row = rowOfCell.current.get(entry.target);
          const places = latest.current.offsets;
          if (row === undefined || height === 0 || !places) continue;
          measured.set(row.key, height);
          // a row measured as tall as it was placed moves no other row
          if (Math.abs(places[row.index + 1] - places[row.index] - height) > 0.01) changed = true;
        }
      }
      if (!changed) return;
      const places = latest.current.offsets;
      const row = topRow(node.scrollTop);
      if (places && node.scrollTop > rowsTop.current) anchor.current ??= { row, offset: places[row] };
      store.set({ measured: store.get().measured + 1 });
    });
    sizes.observe(node);
    if (headerBox.current) sizes.observe(headerBox.current);
    observer.current = sizes;
    for (const cell of cells.current) if (cell) sizes.observe(cell);
    return () => {
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('focusin', orderCells);
      stopPause?.();
      fill.cancel();
      sizes.disconnect();
      observer.current = null;
    };
    // the store and the refs live as long as the list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(orderTimer.current), []);

  // Cells are known by their slot; a slot whose row changed is measured again (a new
  // observation reports its size even when it kept the old row's) and gives up the focus (it
  // no longer shows the row that had it).
  const shownRows = useRef<string[]>([]);
  useLayoutEffect(() => {
    const { keys: keyOf, slots: shown } = latest.current;
    let moved = false;
    shown.forEach((row, slot) => {
      const cell = cells.current[slot];
      if (!cell) return;
      const key = keyOf[row];
      if (!fixed) rowOfCell.current.set(cell, { key, index: row });
      if (shownRows.current[slot] === key) return;
      shownRows.current[slot] = key;
      moved = true;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && cell.contains(focused)) focused.blur();
      observer.current?.unobserve(cell);
      if (!fixed) observer.current?.observe(cell);
    });
    shownRows.current.length = shown.length;
    if (!moved) return;
    if (scroller.current?.contains(document.activeElement)) orderCells();
    else orderWhenStill();
  });

  const [place] = useState(() => (slot: number, node: HTMLDivElement | null) => {
    const previous = cells.current[slot];
    if (previous === node) return;
    if (previous) {
      observer.current?.unobserve(previous);
      rowOfCell.current.delete(previous);
    }
    cells.current[slot] = node;
    if (!node) shownRows.current[slot] = '';
  });

  // Kept from render to render: a step of the fill then re-renders the scroller and the header's
  // box without handing them new refs or styles to apply again.
  const scrollerRef = useCallback((node: unknown) => {
    scroller.current = node as HTMLElement | null;
  }, []);
  const headerRef = useCallback((node: unknown) => {
    headerBox.current = node as HTMLElement | null;
  }, []);
  const scrollerStyle = useMemo(() => [styles.scroller, style], [style]);
  const headerBoxed = useMemo(
    () => (header === undefined ? null : <View ref={headerRef}>{header}</View>),
    [header, headerRef],
  );

  return (
    <View ref={scrollerRef} style={scrollerStyle} testID={testID}>
      <View style={styles.content}>
        {headerBoxed}
        <div ref={rowsBox} style={{ position: 'relative', height: total, flexShrink: 0 }}>
          {slots.map((row, slot) => (
            <PoolCell
              key={slot}
              slot={slot}
              item={data[row]}
              offset={offsetOf(row)}
              height={rowHeight}
              renderRow={renderRow as (item: never) => ReactElement}
              place={place}
            />
          ))}
        </div>
        {footer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // as react-native-web's vertical ScrollView: its own compositing layer, scrolling in y only
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    transform: 'translateZ(0)',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as unknown as ViewStyle,
  content: { flexShrink: 0 },
});
