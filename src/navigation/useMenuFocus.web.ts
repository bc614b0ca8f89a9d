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
    menu?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      page?.removeAttribute('inert');
      if (previous?.isConnected) previous.focus();
    };
  }, [open, content, panel]);
}
