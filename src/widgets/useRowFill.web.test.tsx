import { act } from 'react';
import { Text } from 'react-native';

import { EMPTY_CELL_ID, longListCell } from './longList';
import { domRootPerTest } from '../../test/domRoot';

// A machine too busy to finish the deferred render: while `busy`, drawing the row waits on a
// promise that never settles, so the render that would fill the cell never completes.
let busy = true;
const never = new Promise<never>(() => undefined);
function Row() {
  if (busy) throw never;
  return <Text>row 40</Text>;
}

type Watch = { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; nodes: Element[] };
const watches: Watch[] = [];
class FakeIntersectionObserver {
  private readonly watch: Watch;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.watch = { callback, options, nodes: [] };
    watches.push(this.watch);
  }
  observe(node: Element) {
    this.watch.nodes.push(node);
  }
  disconnect() {
    watches.splice(watches.indexOf(this.watch), 1);
  }
}

const dom = domRootPerTest();
const LongListCell = longListCell({ rowHeight: 84, firstRows: 10 });

beforeEach(() => {
  busy = true;
  watches.length = 0;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
});
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

// The list's scroller, its content and one cell in it, as the browser's list lays them out.
function showCell() {
  act(() =>
    dom.root.render(
      <div data-testid="scroller">
        <div>
          <LongListCell cellKey="40" index={40} item={{ id: 40 }} style={undefined}>
            <Row />
          </LongListCell>
        </div>
      </div>,
    ),
  );
  return dom.host.querySelector(`[data-testid="${EMPTY_CELL_ID}"]`);
}

const comeNear = (near: boolean) =>
  act(() => {
    busy = false;
    for (const { callback, nodes } of [...watches]) {
      callback(
        nodes.map((target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry),
        {} as IntersectionObserver,
      );
    }
  });

describe('a cell whose row the busy browser has not drawn yet', () => {
  it('is watched against the list’s scroller, a screen ahead of its view', () => {
    const empty = showCell();
    expect(empty === null).toBe(false);
    expect(watches.length).toBe(1);
    const [watch] = watches;
    expect(watch?.nodes.length).toBe(1);
    expect(watch?.nodes[0] === empty).toBe(true);
    expect(watch?.options?.root === dom.host.querySelector('[data-testid="scroller"]')).toBe(true);
    expect(watch?.options?.rootMargin).toBe('100% 0px');
  });

  it.each([
    ['stays empty while it is far from the view', false, ''],
    ['is drawn at once when it comes near the view', true, 'row 40'],
  ])('%s', (_case, near, text) => {
    showCell();
    comeNear(near);
    expect(dom.host.textContent).toBe(text);
    // once drawn, nothing watches it any more
    expect(watches.length).toBe(near ? 0 : 1);
  });
});
