/*
 * Checks on a real DOM how focus moves when a menu panel opens and closes over a page. Shell
 * passes its page and panel refs to the hook, and show renders it again inside act, so the hook's
 * effect has run before the checks read the host. Both tests focus the menu cell first, because
 * the hook remembers whatever has focus at the moment of opening.
 */
import { act, useRef } from 'react';

import { useMenuFocus } from './useMenuFocus';
import { domRootPerTest } from '../../test/domRoot';

function Shell({ open, entries = true }: { open: boolean; entries?: boolean }) {
  const content = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useMenuFocus(open, content, panel);
  return (
    <>
      <div ref={content} data-testid="page">
        <button data-testid="menu-cell">menu</button>
      </div>
      <div ref={panel}>{open && entries ? <button data-testid="first-entry">add car</button> : null}</div>
    </>
  );
}

const dom = domRootPerTest();
const show = (open: boolean, entries = true) =>
  act(() => {
    dom.root.render(<Shell open={open} entries={entries} />);
  });
const byTestId = (id: string) => dom.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('focus while the side menu is open', () => {
  it('makes the page inert, moves focus into the menu, and gives it back on closing', () => {
    show(false);
    byTestId('menu-cell')!.focus();

    show(true);
    expect(byTestId('page')!.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(byTestId('first-entry'));

    show(false);
    expect(byTestId('page')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(byTestId('menu-cell'));
  });

  it('moves focus into entries that arrive after the menu opened', async () => {
    show(false);
    byTestId('menu-cell')!.focus();
    show(true, false);
    // The open panel is still empty, so the hook finds nothing to focus, leaves focus on the cell
    // and starts watching the panel for added elements.
    expect(document.activeElement).toBe(byTestId('menu-cell'));
    show(true, true);
    // the observer's record arrives after the commit
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(byTestId('first-entry'));
  });
});
