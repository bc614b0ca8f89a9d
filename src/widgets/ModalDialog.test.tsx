/*
 * Checks the dialog shell and its footer on the native test renderer: which presses reach a
 * handler, and what the keyboard wrapper is given. The tests mount through one helper that puts
 * both in a safe-area provider, then fire events at the backdrop, the content or a button and
 * count the mock's calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogFooter, ModalDialog } from './ModalDialog';

/**
 * With no `layout` in `props` the dialog falls back to its own default, the card.
 */
function renderDialog(
  props: { onDismiss?: () => void; layout?: 'card' | 'sheet' },
  onOk = jest.fn(),
  okDisabled = false,
) {
  render(
    <SafeAreaProvider>
      <ModalDialog visible label="Pick" testID="d" {...props}>
        <Text>inside</Text>
        <DialogFooter
          actions={[
            { label: 'Cancel', onPress: jest.fn(), testID: 'd-cancel' },
            { label: 'OK', onPress: onOk, disabled: okDisabled, testID: 'd-ok' },
          ]}
        />
      </ModalDialog>
    </SafeAreaProvider>,
  );
}

describe('ModalDialog', () => {
  it.each([
    ['a card with a dismiss handler', { layout: 'card' as const }, true, 1],
    ['a card without one', { layout: 'card' as const }, false, 0],
    ['a sheet without one', { layout: 'sheet' as const }, false, 0],
  ])('%s: a tap outside', (_name, props, withDismiss, calls) => {
    const onDismiss = jest.fn();
    // An undefined `onDismiss` counts as absent: the card's backdrop is then disabled, and the
    // sheet's is a plain view without a press handler.
    renderDialog({ ...props, onDismiss: withDismiss ? onDismiss : undefined });
    fireEvent.press(screen.getByTestId('d-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  });

  it('a tap on the card and the system back action leave it open', () => {
    const onDismiss = jest.fn();
    renderDialog({ onDismiss });
    fireEvent.press(screen.getByText('inside'));
    // The event climbs from the backdrop's parent to the nearest `onRequestClose`, which the
    // dialog sets to a no-op even when `onDismiss` is given.
    fireEvent(screen.getByTestId('d-backdrop').parent!, 'requestClose');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a footer button disabled=%s is pressed %i times', (disabled, calls) => {
    const onOk = jest.fn();
    renderDialog({}, onOk, disabled);
    fireEvent.press(screen.getByTestId('d-ok'));
    expect(onOk).toHaveBeenCalledTimes(calls);
    // `toEqual` needs an explicit `disabled: false` for the enabled button; a missing state would
    // fail.
    expect(screen.getByRole('button', { name: 'OK' }).props.accessibilityState).toEqual({ disabled });
  });

  // Edge to edge, Android no longer resizes the window for the keyboard: the dialog pads itself
  // on both phones, so the field in the card (the assistance number) stays in sight.
  it.each(['card', 'sheet'] as const)('a %s moves clear of the keyboard', (layout) => {
    renderDialog({ layout });
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
      behavior: 'padding',
      enabled: true,
    });
  });
});
