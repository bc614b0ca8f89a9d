/*
 * Feeds nextFrameHistory a page list and a newly reported address. Only the page directly before
 * the last shortens the list; an older one is appended again.
 */
import { nextFrameHistory } from './frameHistory';

describe('frame history', () => {
  it.each([
    ['the first page', [], 'a', ['a']],
    ['a link followed', ['a'], 'b', ['a', 'b']],
    ['a step back', ['a', 'b', 'c'], 'b', ['a', 'b']],
    ['a reload', ['a', 'b'], 'b', ['a', 'b']],
    ['a link to a page seen two steps back', ['a', 'b', 'c'], 'a', ['a', 'b', 'c', 'a']],
  ])('after %s', (_case, pages, address, next) => {
    expect(nextFrameHistory(pages, address)).toEqual(next);
  });
});
