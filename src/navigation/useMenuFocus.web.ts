import { useEffect } from 'react';
import type { RefObject } from 'react';

const FOCUSABLE = '[tabindex="0"], button, a[href], input, select, textarea';

// While the side menu is open the page under it is inert (no Tab into it, nothing read out),
// focus moves into the menu, and on closing it returns to where it was (the menu cell).
export function useMenuFocus(open: boolean, content: RefObject<unknown>, panel: RefObject<unknown>): void {
  useEffect(() => {
    if (!open) return;
    const page = content.current instanceof HTMLElement ? content.current : null;
    const menu = panel.current instanceof HTMLElement ? panel.current : null;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    page?.setAttribute('inert', '');
    const focusFirst = () => {
      const target = menu?.querySelector<HTMLElement>(FOCUSABLE);
      target?.focus();
      return target != null;
    };
    // The menu's content can arrive a moment after the panel opens, with its file.
    const arriving =
      menu && !focusFirst() ? new MutationObserver(() => focusFirst() && arriving?.disconnect()) : null;
    arriving?.observe(menu!, { childList: true, subtree: true });
    return () => {
      arriving?.disconnect();
      page?.removeAttribute('inert');
      if (previous?.isConnected) previous.focus();
    };
  }, [open, content, panel]);
}
