/*
 * Runs the date field against a real DOM, where the picker is a native date input lying over the
 * drawn face. The input speaks YYYY-MM-DD while the form holds DD.MM.YYYY, so the tests check the
 * conversion both ways. Rendering and events go through act, so state updates are applied before
 * anything is read.
 */
import { act } from 'react';

import { DateFieldHarness } from './DateFieldHarness';
import { domRootPerTest } from '../../test/domRoot';

const dom = domRootPerTest();

function show(initial: string, onChange: (day: string) => void = jest.fn()) {
  act(() => dom.root.render(<DateFieldHarness initial={initial} onChange={onChange} />));
  // The harness gives no accessibility label, so the placeholder serves as the input's label.
  const input = dom.host.querySelector<HTMLInputElement>('input[aria-label="select date"]');
  if (!input) throw new Error('no date input');
  return input;
}

// As the browser does when the user picks a day: the value changes, then an input event fires.
function choose(input: HTMLInputElement, value: string) {
  // React tracks the value through a property on the element itself. Calling the prototype's
  // setter goes around it; after a plain assignment React would see no change and drop the event.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const faceText = () => dom.host.querySelector('[data-testid="date-date-text"]')?.textContent;

describe('DateField in the browser', () => {
  it('is a date input carrying the held day, and shows it as DD.MM.YYYY', () => {
    const input = show('12.03.2015');
    expect(input.type).toBe('date');
    expect(input.value).toBe('2015-03-12');
    expect(faceText()).toBe('12.03.2015');
  });

  it('turns the chosen day into DD.MM.YYYY and ignores a cleared input', () => {
    const onChange = jest.fn();
    const input = show('', onChange);
    expect(input.value).toBe('');
    expect(faceText()).toBe('select date');

    choose(input, '2018-10-01');
    expect(onChange).toHaveBeenLastCalledWith('01.10.2018');
    expect(faceText()).toBe('01.10.2018');

    choose(input, '');
    // Still the one call from the first choice: clearing reports nothing, and the face keeps its
    // day.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(faceText()).toBe('01.10.2018');
  });
});
