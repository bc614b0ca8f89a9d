import { isValidElement, memo, useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { LongListProps } from './LongListProps';
import { pauseHoverWhileScrolling } from './scrollHoverPause';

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

// The cell the list wraps each row in. The browser's list hands every cell a new focus handler
// each time its window moves, so every cell in the window would be drawn again on each scroll
// step; a cell is drawn again only when its row, place or drawn content changed. The focus
// handler of the same cell key does the same thing whichever render made it.
export const LongListCell = memo(
  function LongListCell({ style, onFocusCapture, onLayout, children }: LongListCellProps) {
    // Views on both platforms take the focus handler the list relies on, though their props do
    // not declare it.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
);

// How the long lists (car history, fault codes) follow a scroll: a window of two screens either
// side of the visible rows, filled a few rows at a time and often, so that no single frame has to
// mount a large batch while the list moves.
export const LONG_LIST = {
  windowSize: 5,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 30,
  CellRendererComponent: LongListCell,
} as const;

// A FlatList that keeps a window of rows around the visible ones, on phones and in the browser.
// Rows of a fixed height are placed without measuring them, below the header, whose height is
// measured.
export function LongList<T>({
  data,
  keyExtractor,
  renderRow,
  rowHeight,
  header,
  footer,
  firstRows,
  style,
  testID,
}: LongListProps<T>) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_data: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: headerHeight + rowHeight * index,
            index,
          }),
    [rowHeight, headerHeight],
  );
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  const measuredHeader =
    header !== undefined && rowHeight !== undefined ? (
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{header}</View>
    ) : (
      header
    );
  return (
    <FlatList
      style={style}
      data={data}
      keyExtractor={keyExtractor}
      getItemLayout={rowLayout}
      renderItem={renderItem}
      ListHeaderComponent={measuredHeader}
      ListFooterComponent={footer}
      initialNumToRender={firstRows}
      {...LONG_LIST}
      ref={pauseHoverWhileScrolling}
      testID={testID}
    />
  );
}
