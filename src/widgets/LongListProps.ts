import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the car history and the fault codes hand their long list (a tuned FlatList on phones, a
// pool of recycled cells in the browser).
export type LongListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  // Memoised by the screen: a new function draws every row again.
  renderRow: (item: T) => ReactElement;
  // Given when every row has this height, so no row needs measuring.
  rowHeight?: number | undefined;
  // Otherwise the height rows have at least: the browser's list sizes its pool of cells by it and
  // places rows not yet measured at it.
  minRowHeight?: number | undefined;
  // Above the rows, scrolling with them.
  header?: ReactElement | undefined;
  footer?: ReactElement | undefined;
  // Rows drawn with the list itself; the rest follow.
  firstRows: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
};
