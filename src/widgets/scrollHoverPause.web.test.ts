/*
 * Drives the hover pause with real DOM nodes, dispatched scroll events and a fake clock. Each test
 * builds its own scroller and content, and reads the content's inline pointer-events to tell
 * whether the pause is on.
 */
import { HOVER_SETTLE_MS, pauseHoverWhileScrolling } from './scrollHoverPause.web';

function list() {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  scroller.appendChild(content);
  return { scroller, content, getScrollableNode: () => scroller };
}
const scroll = (node: HTMLElement) => node.dispatchEvent(new Event('scroll'));

describe('pauseHoverWhileScrolling', () => {
  // The pause compares Date.now with the last scroll when its timer fires, so the clock and the
  // timers have to advance together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets the rows ignore the pointer while the list moves, and take it again once it is still', () => {
    const { scroller, content, getScrollableNode } = list();
    pauseHoverWhileScrolling({ getScrollableNode });
    scroll(scroller);
    expect(content.style.pointerEvents).toBe('none');
    // still scrolling just before the pause would end: it goes on
    jest.advanceTimersByTime(HOVER_SETTLE_MS - 10);
    scroll(scroller);
    // The second scroll came at 110 ms, so the timer firing at 120 finds only 10 ms of stillness
    // and waits another 110. The pause therefore holds at 220 and has ended by 240.
    jest.advanceTimersByTime(HOVER_SETTLE_MS - 10);
    expect(content.style.pointerEvents).toBe('none');
    jest.advanceTimersByTime(20);
    expect(content.style.pointerEvents).toBe('');
    // the scroller itself never stops taking the pointer, so the wheel still reaches it
    expect(scroller.style.pointerEvents).toBe('');
  });

  it('gives the pointer back and stops listening when the list goes away', () => {
    const { scroller, content, getScrollableNode } = list();
    const cleanUp = pauseHoverWhileScrolling({ getScrollableNode });
    scroll(scroller);
    cleanUp?.();
    expect(content.style.pointerEvents).toBe('');
    // A listener left behind would set pointer-events to none again here.
    scroll(scroller);
    expect(content.style.pointerEvents).toBe('');
  });

  it('does nothing without a list or a page element', () => {
    expect(pauseHoverWhileScrolling(null)).toBeUndefined();
    expect(pauseHoverWhileScrolling({ getScrollableNode: () => undefined })).toBeUndefined();
  });
});
