/*
 * Checks in a DOM that the overlay's dialog keeps its wording through the closing fade, and that a
 * later error replaces it. The tests end each fade by hand.
 */
import { act } from 'react';

import { ErrorOverlay } from './ErrorOverlay';
import { domRootPerTest } from '../../test/domRoot';

const dom = domRootPerTest();

/**
 * Renders into the same root within a test, so the overlay keeps its remembered text from one call
 * to the next.
 */
const show = (visible: boolean, text: string) =>
  act(() => {
    dom.root.render(<ErrorOverlay visible={visible} text={text} onButtonPress={() => undefined} />);
  });
const dialog = () => document.querySelector('[aria-modal="true"]');
// jsdom runs no CSS animations: the fade ends when its element says so.
const endFade = () =>
  act(() => {
    // The event has to bubble, since React listens above the element.
    dialog()
      ?.closest('[class*="animationDuration"]')
      ?.dispatchEvent(new Event('animationend', { bubbles: true }));
  });

describe('ErrorOverlay in the browser', () => {
  it('keeps its text and name while it fades out after the text is cleared', () => {
    show(true, 'Something went wrong');
    endFade();
    expect(dialog()?.getAttribute('aria-label')).toBe('Something went wrong');

    // Hidden and cleared together, as the store does it.
    show(false, '');
    expect(dialog()?.getAttribute('aria-label')).toBe('Something went wrong');
    expect(document.body.textContent).toContain('SOMETHING WENT WRONG');

    endFade();
    expect(dialog()).toBeNull();
  });

  it('shows the next error with its own text', () => {
    show(true, 'Something went wrong');
    show(false, '');
    endFade();
    show(true, 'No connection with Internet');
    expect(dialog()?.getAttribute('aria-label')).toBe('No connection with Internet');
    expect(document.body.textContent).toContain('NO CONNECTION WITH INTERNET');
  });
});
