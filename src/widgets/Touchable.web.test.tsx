/*
 * Checks in a DOM how Touchable's two kinds of disabled differ: one takes no presses, the other is
 * merely dimmed and still answers. Each case renders through one helper, then reads the attribute,
 * the focusability and the press count from the real element.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { Touchable } from './Touchable';
import { domRootPerTest } from '../../test/domRoot';

const dom = domRootPerTest();

/**
 * Renders into the current test's root and returns the element with the button role. Rendering is
 * wrapped in act so that the layout effect, which sets aria-disabled by hand, has run before the
 * query.
 */
function show(props: { disabled?: boolean; disabledType?: 'onlyStyle' }, onPress = jest.fn()) {
  act(() =>
    dom.root.render(
      <Touchable {...props} onPress={onPress} accessibilityLabel="Book repair">
        <Text>Book repair</Text>
      </Touchable>,
    ),
  );
  const button = dom.host.querySelector<HTMLElement>('[role="button"]');
  if (!button) throw new Error('no button');
  return button;
}

describe('Touchable in the browser', () => {
  // aria-disabled is expected as null, not 'false', when enabled: the attribute has to be absent.
  // onlyStyle without disabled must change nothing.
  it.each([
    { name: 'enabled', props: {}, announced: null, presses: 1, focusable: true },
    { name: 'disabled', props: { disabled: true }, announced: 'true', presses: 0, focusable: false },
    // Dimmed only: announced as unavailable, yet it still answers so the screen can say why.
    {
      name: 'dimmed only',
      props: { disabled: true, disabledType: 'onlyStyle' as const },
      announced: 'true',
      presses: 1,
      focusable: true,
    },
    {
      name: 'onlyStyle while enabled',
      props: { disabledType: 'onlyStyle' as const },
      announced: null,
      presses: 1,
      focusable: true,
    },
  ])(
    '$name: aria-disabled $announced, $presses press(es) taken',
    ({ props, announced, presses, focusable }) => {
      const onPress = jest.fn();
      const button = show(props, onPress);
      expect(button.getAttribute('aria-disabled')).toBe(announced);
      expect(button.tabIndex >= 0).toBe(focusable);
      act(() => button.click());
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  it('drops the announcement once the choice becomes available, and takes it up again', () => {
    // The element is looked up once and kept. The later renders have the same component in the
    // same place, so React updates this node, and the checks below see its attribute change.
    const button = show({ disabled: true, disabledType: 'onlyStyle' });
    const render = (disabled: boolean) =>
      act(() =>
        dom.root.render(
          <Touchable disabled={disabled} disabledType="onlyStyle" accessibilityLabel="Book repair">
            <Text>Book repair</Text>
          </Touchable>,
        ),
      );
    render(false);
    expect(button.getAttribute('aria-disabled')).toBeNull();
    // Going back to disabled shows that the effect runs again when its dependencies change, not
    // just on mount.
    render(true);
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});
