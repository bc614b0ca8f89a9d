import { memo, useDeferredValue, useEffect, useState, useTransition } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { LongListProps } from './LongListProps';
import { pauseHoverWhileScrolling } from './scrollHoverPause';

// The browser: every row is in the page, so scrolling runs no script and mounts nothing. Each
// row's cell has `content-visibility: auto`: the browser lays out and paints only the rows near
// the screen, and keeps the others at their last drawn (or estimated) height. After the first
// rows, the rest are added a block at a time in transitions, which React interrupts for input
// and splits between frames; new data (a refresh) is drawn the same way while the old rows stay.

// Rows added in one step; a block is also what a later step leaves alone.
export const ROWS_PER_BLOCK = 40;

// Paint containment clips what a row draws outside its own box, such as the focus ring: the cell
// leaves room for it around the row, and negative margins keep the rows where they were.
const RING_ROOM = 4;

const cellStyles = new Map<number, ViewStyle>();
function cellStyle(rowHeight: number): ViewStyle {
  let style = cellStyles.get(rowHeight);
  if (style === undefined) {
    // Not in React Native's style types; react-native-web hands them to the browser as they are.
    const cell = {
      contentVisibility: 'auto',
      containIntrinsicHeight: `auto ${rowHeight + 2 * RING_ROOM}px`,
      paddingVertical: RING_ROOM,
      marginVertical: -RING_ROOM,
    } as ViewStyle;
    style = StyleSheet.create({ cell }).cell;
    cellStyles.set(rowHeight, style);
  }
  return style;
}

type CellProps<T> = { item: T; renderRow: (item: T) => ReactElement; style: ViewStyle };

const Cell = memo(function Cell<T>({ item, renderRow, style }: CellProps<T>) {
  return <View style={style}>{renderRow(item)}</View>;
}) as <T>(props: CellProps<T>) => ReactElement;

type BlockProps<T> = {
  rows: readonly T[];
  from: number;
  to: number;
  keyExtractor: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
  style: ViewStyle;
};

// A step that adds rows draws only the block it grows; the full blocks are left as they were.
const Block = memo(function Block<T>({ rows, from, to, keyExtractor, renderRow, style }: BlockProps<T>) {
  const cells: ReactElement[] = [];
  for (let index = from; index < to; index++) {
    const item = rows[index] as T;
    cells.push(<Cell key={keyExtractor(item, index)} item={item} renderRow={renderRow} style={style} />);
  }
  return <>{cells}</>;
}) as <T>(props: BlockProps<T>) => ReactElement;

// Where the next step stops: the end of the block after the one `drawn` is in.
export const nextStep = (drawn: number) => (Math.floor(drawn / ROWS_PER_BLOCK) + 1) * ROWS_PER_BLOCK;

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
  const rows = useDeferredValue(data);
  const [drawn, setDrawn] = useState(firstRows);
  const [, startStep] = useTransition();
  const shown = Math.min(drawn, rows.length);
  useEffect(() => {
    if (drawn < rows.length) startStep(() => setDrawn(nextStep));
  }, [drawn, rows.length]);

  const cell = cellStyle(rowHeight ?? estimatedRowHeight ?? 0);
  const blocks: ReactElement[] = [];
  for (let from = 0; from < shown; from += ROWS_PER_BLOCK) {
    blocks.push(
      <Block
        key={from}
        rows={rows}
        from={from}
        to={Math.min(from + ROWS_PER_BLOCK, shown)}
        keyExtractor={keyExtractor}
        renderRow={renderRow}
        style={cell}
      />,
    );
  }
  return (
    <ScrollView style={style} ref={pauseHoverWhileScrolling} testID={testID}>
      {header}
      {blocks}
      {footer}
    </ScrollView>
  );
}
