/*
 * Renders each shared widget by itself and checks its contract with the screen around it: what it
 * shows for given props and which callbacks it runs. Callbacks are mocks, so a value or validity
 * passed in stays fixed until the test renders again. Most widgets are judged by presses or text
 * changes, while the two input widgets also depend on focus, which switches an underline or a
 * tooltip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/theme/Colors';

import { FormField } from './FormField';
import { HeaderButton } from './HeaderButton';
import { PrimaryButton } from './PrimaryButton';
import { SearchField } from './SearchField';
import { Touchable } from './Touchable';
import { ValidatedInput } from './ValidatedInput';

describe('PrimaryButton', () => {
  it.each([
    ['Connect', 'CONNECT'],
    ['Lisää sähköposti', 'LISÄÄ SÄHKÖPOSTI'],
  ])('shows %s in capitals', (text, shown) => {
    // The lookup matches the rendered text itself, so the capitals must be in the string; a text
    // style that only displays capitals would not satisfy it. The second row covers letters
    // outside ASCII.
    render(<PrimaryButton text={text} onPress={jest.fn()} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('loading and disabled: shows the indicator and ignores presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton text="Connect" onPress={onPress} disabled loading />);
    expect(screen.getByTestId('primary-button-loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CONNECT' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('enabled: runs the press action, without an indicator', () => {
    const onPress = jest.fn();
    render(<PrimaryButton text="Connect" onPress={onPress} />);
    expect(screen.queryByTestId('primary-button-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CONNECT' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Touchable', () => {
  // Disabled normally does two things, dimming the content and blocking the press. With onlyStyle
  // just the dimming remains and the press still gets through.
  it.each([
    ['enabled', 1, false, undefined],
    ['disabled', 0, true, undefined],
    ['disabled with onlyStyle', 1, true, 'onlyStyle' as const],
  ])('%s: the press reaches the action %d time(s)', (_, calls, disabled, disabledType) => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} disabled={disabled} disabledType={disabledType} testID="target">
        <Text>Row</Text>
      </Touchable>,
    );
    // The event is fired on the inner text and the testing library looks for a handler up the
    // tree, as with a touch on the row's content.
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    if (disabled) expect(screen.getByTestId('target')).toHaveStyle({ opacity: 0.5 });
    else expect(screen.getByTestId('target')).not.toHaveStyle({ opacity: 0.5 });
  });
});

describe('HeaderButton', () => {
  it('shows its title in capitals and is inert while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<HeaderButton title="Done" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(onPress).not.toHaveBeenCalled();
    // The same mock is kept across the rerender, so the single call counted below can come only
    // from the press made after the button was enabled.
    rerender(<HeaderButton title="Done" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormField', () => {
  // The value stays an empty string whatever is typed, because the mock does not feed changes
  // back. Tests therefore check what the field reports, not what it displays.
  const renderField = (error?: string) => {
    const onChange = jest.fn();
    const onTouch = jest.fn();
    render(
      <FormField
        name="email"
        placeholder="Email"
        maxLength={254}
        value=""
        onChange={onChange}
        onTouch={onTouch}
        error={error}
      />,
    );
    return { onChange, onTouch, input: screen.getByPlaceholderText('Email') };
  };

  it('reports changes and loss of focus with its field name', () => {
    const { onChange, onTouch, input } = renderField();
    fireEvent.changeText(input, 'anna@');
    expect(onChange).toHaveBeenCalledWith('email', 'anna@');
    // Gaining focus must not count as touching, or a form would show its message before the user
    // has typed anything.
    fireEvent(input, 'focus');
    expect(onTouch).not.toHaveBeenCalled();
    fireEvent(input, 'blur');
    expect(onTouch).toHaveBeenCalledWith('email');
  });

  // An empty string is treated like no error, so no empty message box appears.
  it.each([
    ['', false],
    [undefined, false],
    ['Email is required', true],
  ])('error text %p shows a message box: %s', (error, shown) => {
    renderField(error);
    expect(screen.queryByTestId('field-email-error') !== null).toBe(shown);
  });

  it('switches the underline to the focus colour while focused', () => {
    const { input } = renderField();
    // A function rather than a stored element, so each expectation looks up the underline again
    // after the focus change.
    const line = () => screen.getByTestId('field-email-underline');
    expect(line()).toHaveStyle({ backgroundColor: Colors.inputBorder });
    fireEvent(input, 'focus');
    expect(line()).toHaveStyle({ backgroundColor: Colors.inputFocused });
    fireEvent(input, 'blur');
    expect(line()).toHaveStyle({ backgroundColor: Colors.inputBorder });
  });
});

describe('ValidatedInput', () => {
  // Validity has three states: true, false, and null for an input that has not been judged. Only
  // false marks the input as invalid.
  const renderInput = (valid: boolean | null, message?: string) =>
    render(
      <ValidatedInput
        name="plate"
        placeholder="Plate"
        maxLength={20}
        value=""
        onChange={jest.fn()}
        valid={valid}
        message={message}
      />,
    );

  // The badge follows validity alone: a message without an invalid state does not bring it up, and
  // an invalid state without a message still does. The tooltip is absent in every row because
  // nothing has focus yet.
  it.each([
    ['not judged, with a message', null, 'Plate number is required', false],
    ['valid', true, 'Plate number is required', false],
    ['invalid', false, 'Plate number is required', true],
    ['invalid without message', false, undefined, true],
  ])('%s: badge %s', (_, valid, message, badge) => {
    renderInput(valid, message);
    expect(screen.queryByTestId('input-plate-badge') !== null).toBe(badge);
    expect(screen.queryByTestId('input-plate-tooltip')).toBeNull();
  });

  it('shows the tooltip only while the invalid input has the focus', () => {
    renderInput(false, 'Plate number is required');
    const input = screen.getByPlaceholderText('Plate');
    fireEvent(input, 'focus');
    expect(screen.getByText('Plate number is required')).toBeOnTheScreen();
    // Losing focus takes away the tooltip but not the badge, so the input stays marked as invalid.
    fireEvent(input, 'blur');
    expect(screen.queryByText('Plate number is required')).toBeNull();
    expect(screen.getByTestId('input-plate-badge')).toBeOnTheScreen();
  });

  it('a null validity never shows the tooltip, even focused', () => {
    renderInput(null, 'Plate number is required');
    // Focus and a message are both present here, which leaves the null validity as the only reason
    // for the tooltip to stay away.
    fireEvent(screen.getByPlaceholderText('Plate'), 'focus');
    expect(screen.queryByText('Plate number is required')).toBeNull();
  });
});

describe('SearchField', () => {
  it('hands over the whole new text', () => {
    const onChange = jest.fn();
    render(<SearchField value="Hel" onChange={onChange} />);
    // The callback receives the complete text, not the part added to "Hel".
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Helsinki');
    expect(onChange).toHaveBeenCalledWith('Helsinki');
  });
});
