// A pointer resting over a scrolling list makes the browser hit-test every frame and send
// over/out/enter/leave events to each row that slides beneath it, and every pressable row
// re-renders for its hover state. While the list moves its rows ignore the pointer; they take
// it again once the list has been still for a moment. Used as a callback ref on the list.
export const HOVER_SETTLE_MS = 120;

export function pauseHoverWhileScrolling(
  list: { getScrollableNode(): unknown } | null,
): (() => void) | undefined {
  const node: unknown = list?.getScrollableNode();
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
  // the content, not the scroller: the wheel must still find the scroller under the pointer
  const content = () => node.firstElementChild as HTMLElement | null;
  let lastScroll = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const resume = () => {
    const still = Date.now() - lastScroll;
    if (still < HOVER_SETTLE_MS) {
      timer = setTimeout(resume, HOVER_SETTLE_MS - still);
      return;
    }
    timer = undefined;
    content()?.style.removeProperty('pointer-events');
  };
  const onScroll = () => {
    lastScroll = Date.now();
    if (timer !== undefined) return;
    content()?.style.setProperty('pointer-events', 'none');
    timer = setTimeout(resume, HOVER_SETTLE_MS);
  };
  node.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    node.removeEventListener('scroll', onScroll);
    if (timer !== undefined) clearTimeout(timer);
    content()?.style.removeProperty('pointer-events');
  };
}
