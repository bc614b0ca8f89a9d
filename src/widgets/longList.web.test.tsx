import { Profiler, act } from 'react';
import { Text } from 'react-native';

import { EMPTY_CELL_ID, longListCell } from './longList';
import { domRootPerTest } from '../../test/domRoot';

const dom = domRootPerTest();
const FixedCell = longListCell({ rowHeight: 84, firstRows: 10 });
// rows that grow with their content
const GrowingCell = longListCell({ firstRows: 10 });

// The page at each commit: the row's text, or the height of the empty cell waiting for it.
function commits(index: number, LongListCell = FixedCell) {
  const pages: string[] = [];
  const page = () => {
    const empty = dom.host.querySelector<HTMLElement>(`[data-testid="${EMPTY_CELL_ID}"]`);
    return empty ? `empty ${getComputedStyle(empty).height}` : (dom.host.textContent ?? '');
  };
  act(() =>
    dom.root.render(
      <Profiler id="cell" onRender={() => pages.push(page())}>
        <LongListCell cellKey={String(index)} index={index} item={{ id: index }} style={undefined}>
          <Text>{`row ${index}`}</Text>
        </LongListCell>
      </Profiler>,
    ),
  );
  return pages;
}

describe('the long list cell in the browser', () => {
  it.each([
    ['the first row', 0, ['row 0']],
    ['the last of the first screen', 9, ['row 9']],
    // an empty cell of the row's height first, then the row in a render of its own
    ['a row the list adds later', 10, ['empty 84px', 'row 10']],
    ['a growing row the list adds later', 10, ['row 10'], GrowingCell],
  ])('draws %s (index %s) in these commits: %j', (_case, index, expected, cell = FixedCell) => {
    expect(commits(index, cell)).toEqual(expected);
  });
});
