import { useEffect, useRef } from 'react';

// Escape closes the side menu, a modal sheet or a dialog in the browser. Call it with whether
// the thing is open; the latest open one wins, so a dialog over the menu closes first.
const stack: symbol[] = [];

export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });

  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const id = Symbol('escape');
    stack.push(id);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || stack[stack.length - 1] !== id) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      stack.splice(stack.indexOf(id), 1);
    };
  }, [active]);
}
