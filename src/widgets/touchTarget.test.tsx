/*
 * Covers the room given to small controls: the padding arithmetic, its use on an input with a set
 * height, the width at which a window counts as wide, and a switch that also reacts to presses on
 * its surrounding target.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isWideWindow } from '@/navigation/appColumn';

import { RoomySwitch } from './RoomySwitch';
import { MIN_TOUCH, touchPadding } from './touchTarget';
import { ValidatedInput } from './ValidatedInput';

describe('touch room', () => {
  // For 35 the missing 9 is split with the odd point on top, 5 and 4. From 44 up nothing is
  // missing, so the room is zero, not negative.
  it.each([
    [35, { paddingTop: 5, paddingBottom: 4, marginTop: -5, marginBottom: -4 }],
    [21, { paddingTop: 12, paddingBottom: 11, marginTop: -12, marginBottom: -11 }],
    [44, { paddingTop: 0, paddingBottom: 0, marginTop: 0, marginBottom: 0 }],
    [60, { paddingTop: 0, paddingBottom: 0, marginTop: 0, marginBottom: 0 }],
  ])('grows a box drawn %i high to the touch minimum without moving its neighbours', (drawn, room) => {
    const style = touchPadding(drawn);
    // toEqual tells 0 from -0, so the margins of the tall boxes must be plain zeros.
    expect(style).toEqual(room);
    expect(drawn + Number(style.paddingTop) + Number(style.paddingBottom)).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(Number(style.paddingTop) + Number(style.marginTop)).toBe(0);
  });

  it('adds the room to a multi-line input the screen sizes, so its drawn height stays', () => {
    render(
      <ValidatedInput
        name="body"
        value=""
        onChange={jest.fn()}
        valid={null}
        maxLength={10}
        style={{ height: 100 }}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('input-body').props.style) as Record<string, number>;
    // The style's height includes the padding, so taking the padding off must give back the 100
    // the screen asked for.
    expect(style.height - style.paddingTop - style.paddingBottom).toBe(100);
  });

  // The limit itself, 720, is still narrow; 721 is the first wide width.
  it.each([
    [390, false],
    [720, false],
    [721, true],
    [1280, true],
  ])('treats a window %i wide as wide: %s', (width, wide) => {
    expect(isWideWindow(width)).toBe(wide);
  });
});

describe('RoomySwitch', () => {
  it('turns over from a press anywhere on its target, and from the switch itself', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <RoomySwitch value={false} onValueChange={onValueChange} testID="tracking" />,
    );
    fireEvent.press(screen.getByTestId('tracking-target'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // The value is the parent's to change: the press only reported true, so the switch is rendered
    // on before it is turned off.
    rerender(<RoomySwitch value onValueChange={onValueChange} testID="tracking" />);
    // The switch's own event carries the new value, whereas a press on the target carries none and
    // has to yield the opposite of the current one.
    fireEvent(screen.getByTestId('tracking'), 'valueChange', false);
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });
});
