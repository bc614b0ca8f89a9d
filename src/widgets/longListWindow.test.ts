/*
 * Checks the arithmetic of a windowed list on four rows of unequal height: heights become tops, a
 * span of pixels becomes a range of rows, and a range becomes the rows and gaps to draw. The cases
 * share one set of offsets, so their expected numbers can be read off the tops.
 */
import { pieces, rowOffsets, rowsBetween } from './longListWindow';

// Rows 10, 20, 30, 40 high: tops 0, 10, 30, 60; all of them 100.
const heights: Record<string, number> = { a: 10, b: 20, c: 30, d: 40 };
const offsets = rowOffsets(['a', 'b', 'c', 'd'], (key) => heights[key] ?? 0);

describe('longListWindow', () => {
  it('adds the heights up into the rows’ tops', () => {
    expect(Array.from(offsets)).toEqual([0, 10, 30, 60, 100]);
  });

  // Ranges are half-open. For the span 10 to 30, row 0 ends at 10 and is left out, and row 2
  // starts at 30 and is left out too, leaving row 1 alone.
  it.each([
    ['all of them', -50, 500, { first: 0, end: 4 }],
    ['a part of the first row and of the second', 5, 15, { first: 0, end: 2 }],
    ['from a row’s very top', 10, 30, { first: 1, end: 2 }],
    ['the last rows', 70, 200, { first: 3, end: 4 }],
    ['below every row', 150, 300, { first: 4, end: 4 }],
    ['above every row', -300, -10, { first: 0, end: 0 }],
  ])('the rows reaching into a span: %s', (_case, top, bottom, range) => {
    expect(rowsBetween(offsets, top, bottom)).toEqual(range);
  });

  // A gap's height is the difference of two tops: rows 1 and 2 give 60 - 10 = 50. In the last case
  // the end 9 is cut to 4 and the kept row 7 is ignored.
  it.each([
    ['the first rows', { first: 0, end: 2 }, null, ['row 0', 'row 1', 'gap 2-4 70']],
    ['middle rows', { first: 1, end: 3 }, null, ['gap 0-1 10', 'row 1', 'row 2', 'gap 3-4 40']],
    ['a focused row above', { first: 2, end: 4 }, 0, ['row 0', 'gap 1-2 20', 'row 2', 'row 3']],
    ['a focused row below', { first: 0, end: 1 }, 3, ['row 0', 'gap 1-3 50', 'row 3']],
    ['a focused row among them', { first: 1, end: 3 }, 2, ['gap 0-1 10', 'row 1', 'row 2', 'gap 3-4 40']],
    ['a range past the end (rows removed)', { first: 3, end: 9 }, 7, ['gap 0-3 60', 'row 3']],
  ])('what is drawn of %s', (_case, range, kept, expected) => {
    expect(
      pieces(offsets, range, kept).map((p) =>
        p.kind === 'row' ? `row ${p.index}` : `gap ${p.from}-${p.to} ${p.height}`,
      ),
    ).toEqual(expected);
  });
});
