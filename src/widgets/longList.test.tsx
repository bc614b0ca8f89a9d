/*
 * Renders one cell around a row that reports each draw to a shared mock, then counts the calls
 * after a second render, or at the first commit. The mock outlives a test, so each test clears it
 * before rendering.
 */
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { longListCell } from './longList';
import type { LongListCellProps } from './longList';

const LongListCell = longListCell({ rowHeight: 84, firstRows: 10 });

const drawn = jest.fn();
function Row({ label }: { label: string }) {
  drawn(label);
  return <Text>{label}</Text>;
}

const item = { id: 1 };
const onLayout = () => undefined;
/**
 * The item and layout handler are shared constants, so they compare equal between calls, while the
 * focus handler and the row element are new each time. Changes are spread last, so they override
 * these defaults.
 */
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

describe('the long list cell', () => {
  it.each([
    ['the same row in a new element, with a new focus handler', cell(), false],
    ['another index', cell({ index: 1 }), true],
    ['another record', cell({ item: { id: 1 } }), true],
    ['another layout handler', cell({ onLayout: () => undefined }), true],
    ['another cell key', cell({ cellKey: '2' }), true],
    ['a row drawn with other props', cell({}, 'two'), true],
  ])('given %s, draws the row again: %s', (_case, next, again) => {
    drawn.mockClear();
    const { rerender } = render(cell());
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(next);
    expect(drawn).toHaveBeenCalledTimes(again ? 2 : 1);
  });
});

describe('the long list cell on phones', () => {
  it('draws a row the list adds later in the same render as its cell', () => {
    const drawnAtCommit: number[] = [];
    drawn.mockClear();
    render(
      <Profiler id="cell" onRender={() => drawnAtCommit.push(drawn.mock.calls.length)}>
        {cell({ index: 40 })}
      </Profiler>,
    );
    // Index 40 lies past the 10 first rows and the height is fixed, yet there is one commit and
    // the row is already drawn in it.
    expect(drawnAtCommit).toEqual([1]);
  });
});
