import { isValidElement, memo, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

import { useRowFill } from './useRowFill';

export type LongListCellProps = {
  cellKey: string;
  index: number;
  item: unknown;
  style: StyleProp<ViewStyle> | undefined;
  onFocusCapture?: ((event: FocusEvent) => void) | undefined;
  onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  children: ReactNode;
};

const shallowEqual = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

function sameChild(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
  }
  return sameChild(a, b);
}

export type LongListRows = {
  // The rows' fixed height, when they have one: an empty cell takes it until its row is drawn.
  // Rows that grow with their content are drawn at once: an empty cell would be measured at
  // another height than its row, and the list would place and measure every row twice.
  rowHeight?: number;
  // Rows drawn with the list's first render, a screen's worth.
  firstRows: number;
};

// Names a cell whose row is yet to be drawn, so a benchmark can tell whether one ever shows.
export const EMPTY_CELL_ID = 'long-list-empty-cell';

const sameCell = (a: LongListCellProps, b: LongListCellProps) =>
  a.cellKey === b.cellKey &&
  a.index === b.index &&
  a.item === b.item &&
  a.style === b.style &&
  a.onLayout === b.onLayout &&
  sameChildren(a.children, b.children);

// The cell the list wraps each row in. The browser's list hands every cell a new focus handler
// each time its window moves, so every cell in the window would be drawn again on each scroll
// step; a cell is drawn again only when its row, place or drawn content changed. The focus
// handler of the same cell key does the same thing whichever render made it.
export function longListCell({ rowHeight, firstRows }: LongListRows) {
  const empty = { height: rowHeight };
  return memo(function LongListCell({ index, style, onFocusCapture, onLayout, children }: LongListCellProps) {
    const cell = useRef<View>(null);
    const filled = useRowFill(rowHeight === undefined || index < firstRows, cell);
    // Views on both platforms take the focus handler the list relies on, though their props do
    // not declare it.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View
        ref={cell}
        style={filled ? style : [style, empty]}
        onLayout={onLayout}
        testID={filled ? undefined : EMPTY_CELL_ID}
        {...focus}
      >
        {filled ? children : null}
      </View>
    );
  }, sameCell);
}

// How the long lists (car history, fault codes) follow a scroll: a window of screens either side
// of the visible rows, filled a few rows at a time and often, so that no single frame has to
// mount a large batch while the list moves. Rows drawn after their cells (fixed heights) get
// three screens either side, time to be drawn before they scroll into sight; others two.
export function longList(rows: LongListRows) {
  return {
    windowSize: rows.rowHeight === undefined ? 5 : 7,
    maxToRenderPerBatch: 4,
    updateCellsBatchingPeriod: 30,
    initialNumToRender: rows.firstRows,
    CellRendererComponent: longListCell(rows),
  } as const;
}
