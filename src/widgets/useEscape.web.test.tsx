/*
 * Mounts small components that do nothing but call the hook, sends key presses to the document and
 * counts the close handlers called. Rendering and key presses go through act, so effects and
 * updates are flushed before the next check.
 */
import { act } from 'react';
import type { ReactNode } from 'react';

import { useEscape } from './useEscape';
import { createRoot } from '../../test/domRoot';
import type { DomRoot as Root } from '../../test/domRoot';

function Closable({ open, onClose }: { open: boolean; onClose: () => void }) {
  useEscape(open, onClose);
  return null;
}

const press = (key: string) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key }));
  });

let root: Root;
const show = (node: ReactNode) =>
  act(() => {
    root.render(node);
  });

// A new root for each test; the tests unmount it themselves at the end, so that no handler stays
// active for the next one.
beforeEach(() => {
  root = createRoot(document.createElement('div'));
});

describe('useEscape in the browser', () => {
  it('closes only what is open, and only on Escape', () => {
    const onClose = jest.fn();
    show(<Closable open={false} onClose={onClose} />);
    press('Escape');
    expect(onClose).not.toHaveBeenCalled();

    show(<Closable open onClose={onClose} />);
    press('Enter');
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);

    // The count staying at 1 shows that unmounting while still open also ends the handling.
    act(() => root.unmount());
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes the one opened last first', () => {
    const menu = jest.fn();
    const dialog = jest.fn();
    show(
      <>
        <Closable open onClose={menu} />
        <Closable open onClose={dialog} />
      </>,
    );
    press('Escape');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(menu).not.toHaveBeenCalled();

    // Only the dialog's flag changes while the menu stays mounted and open, so the next Escape has
    // to reach the menu.
    show(
      <>
        <Closable open onClose={menu} />
        <Closable open={false} onClose={dialog} />
      </>,
    );
    press('Escape');
    expect(menu).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  });
});
