import { coveringStart, orderChildren } from './longListPool';

// Putting the pool's cells in row order: a window that moved is the same cycle turned, and
// takes as many moves as rows came in, from whichever end.
describe('orderChildren', () => {
  const parentOf = (count: number) => {
    const parent = document.createElement('div');
    const nodes = Array.from({ length: count }, (_, i) => {
      const node = document.createElement('div');
      node.id = String(i);
      return parent.appendChild(node);
    });
    return { parent, nodes };
  };

  it.each([
    ['the same order', [0, 1, 2, 3, 4, 5, 6, 7], 0],
    ['turned by one, down the list', [1, 2, 3, 4, 5, 6, 7, 0], 1],
    ['turned by three, down the list', [3, 4, 5, 6, 7, 0, 1, 2], 3],
    ['turned by one, up the list', [7, 0, 1, 2, 3, 4, 5, 6], 1],
    ['turned by two, up the list', [6, 7, 0, 1, 2, 3, 4, 5], 2],
    ['in another order altogether', [2, 0, 1, 5, 4, 3, 7, 6], 5],
  ])('%s: %d moves', (_case, order, moves) => {
    const { parent, nodes } = parentOf(8);
    const moved = new MutationObserver(() => undefined);
    moved.observe(parent, { childList: true });
    orderChildren(
      parent,
      order.map((i) => nodes[i]),
    );
    expect(Array.from(parent.children, (node) => Number(node.id))).toEqual(order);
    expect(moved.takeRecords().filter((record) => record.addedNodes.length > 0)).toHaveLength(moves);
  });
});

// The window to draw for a view of 10 rows in a pool of 20 (margins of 4 and 6 ahead) over 100
// rows: the one drawn while it holds the view and a row beyond it, otherwise the wanted one.
describe('coveringStart', () => {
  it.each([
    ['held: the view and a row each side inside', 30, 31, 'down', 30],
    ['held to the last row it has', 30, 39, 'down', 30],
    ['the row after the view missing: the wanted window', 30, 40, 'down', 36],
    ['the row before the view missing, going up', 30, 30, 'up', 20],
    ['out of range after the rows went fewer', 95, 85, 'down', 80],
    ['at the end, the last rows', 0, 99, 'down', 80],
  ] as const)('%s', (_case, drawn, firstVisible, direction, start) => {
    expect(coveringStart(drawn, firstVisible, 10, 20, 100, direction)).toBe(start);
  });

  it('a list shorter than the pool starts at its first row', () => {
    expect(coveringStart(3, 5, 10, 20, 12, 'down')).toBe(0);
  });
});
