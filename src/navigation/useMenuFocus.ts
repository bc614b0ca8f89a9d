import type { RefObject } from 'react';

// Phones move the screen reader into the open panel through the content's
// importantForAccessibility; there is no keyboard focus to manage.
export function useMenuFocus(
  _open: boolean,
  _content: RefObject<unknown>,
  _panel: RefObject<unknown>,
): void {}
