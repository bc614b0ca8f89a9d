/*
 * Checks when a list cell draws its row again by rendering it once, rerendering it with one change
 * and counting the calls of Row. Row is not memoised, so a second call means that the cell let the
 * update through.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LongListCell } from './LongList';
import type { LongListCellProps } from './LongList';

const drawn = jest.fn();
function Row({ label }: { label: string }) {
  drawn(label);
  return <Text>{label}</Text>;
}

/**
 * Shared by the cells below, because the cell compares records and layout handlers by identity: a
 * new { id: 1 } counts as another record.
 */
const item = { id: 1 };
const onLayout = () => undefined;
const cell = (changes: Partial<LongListCellProps> = {}, label = 'one') => (
  <LongListCell
    cellKey="1"
    index={0}
    item={item}
    style={undefined}
    onLayout={onLayout}
    onFocusCapture={() => undefined}
    {...changes}
  >
    {[<Row key="row" label={label} />, undefined]}
  </LongListCell>
);

describe('LongListCell', () => {
  it.each([
    ['the same row in a new element, with a new focus handler', cell(), false],
    ['another index', cell({ index: 1 }), true],
    ['another record', cell({ item: { id: 1 } }), true],
    ['another layout handler', cell({ onLayout: () => undefined }), true],
    ['another cell key', cell({ cellKey: '2' }), true],
    ['a row drawn with other props', cell({}, 'two'), true],
  ])('given %s, draws the row again: %s', (_case, next, again) => {
    // The mock is shared by the cases, so its count starts from zero in each.
    drawn.mockClear();
    const { rerender } = render(cell());
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(next);
    expect(drawn).toHaveBeenCalledTimes(again ? 2 : 1);
  });
});
