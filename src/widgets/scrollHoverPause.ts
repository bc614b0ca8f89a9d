// Phones have no pointer hovering over a list while it scrolls.
export function pauseHoverWhileScrolling(
  _list: { getScrollableNode(): unknown } | null,
): (() => void) | undefined {
  return undefined;
}
