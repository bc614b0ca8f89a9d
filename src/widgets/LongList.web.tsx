import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FocusEvent, ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import type { LayoutChangeEvent, ViewProps } from 'react-native';

import type { LongListProps } from './LongListProps';
import { pieces, rowOffsets, rowsBetween, sameRange } from './longListWindow';
import type { RowRange } from './longListWindow';
import { pauseHoverWhileScrolling } from './scrollHoverPause';

// The browser: only the rows within a screen of the visible part are in the page, between two
// gaps as high as the rows they stand for, in the order of the data, so Tab walks the rows in
// order and the browser brings each into view. A scroll step changes the drawn rows one row at a
// time: the row that comes into the margin is added and the one that leaves it goes, and nothing
// else is drawn again, so no frame mounts or lays out a batch. Rows of a fixed height are placed
// without measuring; others are measured once drawn and estimated until then. The focused row
// stays while the list scrolls away from it.

type RowProps<T> = {
  item: T;
  rowKey: string;
  renderRow: (item: T) => ReactElement;
  onMeasure: ((key: string, height: number) => void) | null;
};

// The row's key is in the page (data-row-key), for the focus to find its row.
const Row = memo(function Row<T>({ item, rowKey, renderRow, onMeasure }: RowProps<T>) {
  const measure = onMeasure && ((event: LayoutChangeEvent) => onMeasure(rowKey, event.nativeEvent.layout.height));
  const tagged = { dataSet: { rowKey } } as ViewProps;
  return (
    <View {...tagged} onLayout={measure ?? undefined}>
      {renderRow(item)}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const rowKeyOf = (target: unknown): string | null => {
  const element = target instanceof Element ? target.closest('[data-row-key]') : null;
  return element?.getAttribute('data-row-key') ?? null;
};

export function LongList<T>({
  data,
  keyExtractor,
  renderRow,
  rowHeight,
  estimatedRowHeight,
  header,
  footer,
  firstRows,
  style,
  testID,
}: LongListProps<T>) {
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const estimate = rowHeight ?? estimatedRowHeight ?? 1;
  const offsets = useMemo(
    () => rowOffsets(keys, (key) => rowHeight ?? measured.get(key) ?? estimate),
    [keys, rowHeight, estimate, measured],
  );
  const onMeasure = useMemo(
    () =>
      rowHeight !== undefined
        ? null
        : (key: string, height: number) => {
            if (height <= 0) return;
            setMeasured((heights) => (heights.get(key) === height ? heights : new Map(heights).set(key, height)));
          },
    [rowHeight],
  );

  const [range, setRange] = useState<RowRange>({ first: 0, end: firstRows });
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // What the window is worked out from, read in the scroll handler.
  const place = useRef({ node: null as HTMLElement | null, headerHeight: 0, offsets });

  const follow = useCallback(() => {
    const { node, headerHeight, offsets: tops } = place.current;
    const viewport = node?.clientHeight ?? 0;
    // Not laid out (or not shown): the first rows, as on the first render.
    if (node === null || viewport === 0) return;
    const top = node.scrollTop - headerHeight;
    const next = rowsBetween(tops, top - viewport, top + 2 * viewport);
    setRange((current) => (sameRange(current, next) ? current : next));
  }, []);

  // Heights or rows changed: the window is worked out again before the page is drawn.
  useLayoutEffect(() => {
    place.current.offsets = offsets;
    follow();
  }, [follow, offsets]);

  const onList = useCallback(
    (list: ScrollView | null) => {
      const node = list?.getScrollableNode() as unknown;
      if (!(node instanceof HTMLElement)) return undefined;
      place.current.node = node;
      node.addEventListener('scroll', follow, { passive: true });
      const resumeHover = pauseHoverWhileScrolling(list);
      follow();
      return () => {
        node.removeEventListener('scroll', follow);
        resumeHover?.();
        place.current.node = null;
      };
    },
    [follow],
  );
  const onHeader = useCallback(
    (event: LayoutChangeEvent) => {
      place.current.headerHeight = event.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );

  const focusProps = {
    onFocus: (event: FocusEvent) => setFocusedKey(rowKeyOf(event.target)),
    onBlur: (event: FocusEvent) => {
      if (rowKeyOf(event.relatedTarget) === null) setFocusedKey(null);
    },
  } as unknown as ViewProps;
  const focused = focusedKey === null ? -1 : keys.indexOf(focusedKey);

  const drawn = pieces(offsets, range, focused >= 0 ? focused : null).map((piece) => {
    if (piece.kind === 'gap') return <View key={`gap-${piece.from}`} style={{ height: piece.height }} />;
    const key = keys[piece.index] as string;
    return (
      <Row key={key} rowKey={key} item={data[piece.index] as T} renderRow={renderRow} onMeasure={onMeasure} />
    );
  });

  return (
    <ScrollView style={style} ref={onList} onLayout={follow} testID={testID}>
      {header !== undefined ? <View onLayout={onHeader}>{header}</View> : null}
      <View {...focusProps}>{drawn}</View>
      {footer}
    </ScrollView>
  );
}
