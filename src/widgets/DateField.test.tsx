/*
 * Drives the date field on a phone as a user would: open it, turn the spinner, then confirm or
 * cancel. The platform is read once, and the helpers chosen from it let the shared tests run
 * unchanged on iOS and Android. Most tests go through the harness, which feeds each reported day
 * back as the field's value, so both the callback and the visible text can be checked. The message
 * test renders the field directly, because the harness passes no message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { DateField } from './DateField';
import { DateFieldHarness } from './DateFieldHarness';

/**
 * The spinner can be found only after the field has been pressed open.
 */
const pickOnSpinner = (day: Date) =>
  fireEvent(screen.getByTestId('date-date-spinner'), 'valueChange', { nativeEvent: {} }, day);

// iOS confirms and cancels in the app's own sheet; Android's own dialog reports the day on its
// confirm button and dismisses itself on cancel.
const os = Platform.OS as 'ios' | 'android';
/**
 * Turning the spinner is not yet a choice on iOS, so Confirm must follow; on Android the same
 * event already reports the day.
 */
const choose = {
  ios: (day: Date) => {
    pickOnSpinner(day);
    fireEvent.press(screen.getByText('Confirm'));
  },
  android: (day: Date) => pickOnSpinner(day),
}[os];
/**
 * The Android variant ignores the day, since sending it would count as a confirmed choice.
 */
const cancelAfterTurning = {
  ios: (day: Date) => {
    pickOnSpinner(day);
    fireEvent.press(screen.getByText('Cancel'));
  },
  android: () => fireEvent(screen.getByTestId('date-date-spinner'), 'dismiss'),
}[os];
/**
 * Skipped tests still appear in the report of the other platform.
 */
const onlyOn = (platform: typeof os) => (os === platform ? it : it.skip);

describe('DateField on phones', () => {
  it('shows the placeholder until a day is chosen, then the day as DD.MM.YYYY', () => {
    const onChange = jest.fn();
    render(<DateFieldHarness initial="" onChange={onChange} />);
    expect(screen.getByTestId('date-date-text')).toHaveTextContent('select date');

    fireEvent.press(screen.getByRole('button', { name: 'select date' }));
    // Months count from zero, so 2 is March; the time of day is dropped when the day is formatted.
    choose(new Date(2015, 2, 12, 17, 45));

    expect(onChange).toHaveBeenCalledWith('12.03.2015');
    expect(screen.getByTestId('date-date-text')).toHaveTextContent('12.03.2015');
  });

  it('opens on the held day and keeps it when the choice is cancelled', () => {
    const onChange = jest.fn();
    render(<DateFieldHarness initial="01.10.2018" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'select date' }));
    const spinner = screen.getByTestId('date-date-spinner');
    // The held text must parse to local midnight, as toEqual compares the exact instant:
    // "01.10.2018" gives month index 9.
    expect(spinner.props.value).toEqual(new Date(2018, 9, 1));
    expect(spinner.props.display).toBe('spinner');

    cancelAfterTurning(new Date(2020, 0, 5));

    // The spinner had been turned to 5 January 2020, so this shows that the turned day is thrown
    // away.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-date-text')).toHaveTextContent('01.10.2018');
  });

  onlyOn('android')(
    'on Android hands the button texts to the platform dialog and closes it on dismiss',
    () => {
      const onChange = jest.fn();
      render(<DateFieldHarness initial="" onChange={onChange} />);
      fireEvent.press(screen.getByRole('button', { name: 'select date' }));
      const spinner = screen.getByTestId('date-date-spinner');
      expect(spinner.props.positiveButton).toEqual({ label: 'Confirm' });
      expect(spinner.props.negativeButton).toEqual({ label: 'Cancel' });

      fireEvent(spinner, 'dismiss');
      expect(screen.queryByTestId('date-date-spinner')).toBeNull();

      // Opening again after a dismissal shows that the field is not left stuck closed, and that
      // picking a day closes the dialog as well.
      fireEvent.press(screen.getByRole('button', { name: 'select date' }));
      pickOnSpinner(new Date(2026, 11, 24));
      expect(onChange).toHaveBeenCalledWith('24.12.2026');
      expect(screen.queryByTestId('date-date-spinner')).toBeNull();
    },
  );

  onlyOn('ios')('on iOS ends the sheet above the home indicator', () => {
    const insets = jest.spyOn(safeArea, 'useSafeAreaInsets');
    // Pairs of bottom inset and expected padding: an inset of 34 is used as it is, while a screen
    // without one still gets 20.
    for (const [bottom, padding] of [
      [34, 34],
      [0, 20],
    ]) {
      insets.mockReturnValue({ top: 0, left: 0, right: 0, bottom });
      const view = render(<DateFieldHarness initial="" onChange={jest.fn()} />);
      fireEvent.press(screen.getByRole('button', { name: 'select date' }));
      expect(screen.getByTestId('date-date-sheet')).toHaveStyle({ paddingBottom: padding });
      // Without unmounting, the next round would find two buttons and two sheets, and the
      // single-match queries would throw.
      view.unmount();
    }
    insets.mockRestore();
  });

  it.each([
    ['Registration date is required', true],
    ['', false],
    [null, false],
  ])('message %p hangs under the field: %p', (message, shown) => {
    render(
      <DateField
        name="regDate"
        value=""
        onChange={jest.fn()}
        placeholder="Select date"
        confirmText="Confirm"
        cancelText="Cancel"
        message={message}
      />,
    );
    // The tooltip's id derives from the field's name, as no testID is given. Both an empty text
    // and null must leave it out.
    expect(screen.queryByTestId('date-regDate-tooltip') !== null).toBe(shown);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
  });
});
