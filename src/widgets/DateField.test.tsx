import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateField } from './DateField';
import { DateFieldHarness } from './DateFieldHarness';

const pickOnSpinner = (day: Date) =>
  fireEvent(screen.getByTestId('date-date-spinner'), 'valueChange', { nativeEvent: {} }, day);

describe('DateField on phones', () => {
  it('shows the placeholder until a day is chosen, then the day as DD.MM.YYYY', () => {
    const onChange = jest.fn();
    render(<DateFieldHarness initial="" onChange={onChange} />);
    expect(screen.getByTestId('date-date-text')).toHaveTextContent('select date');

    fireEvent.press(screen.getByRole('button', { name: 'select date' }));
    pickOnSpinner(new Date(2015, 2, 12, 17, 45));
    fireEvent.press(screen.getByText('Confirm'));

    expect(onChange).toHaveBeenCalledWith('12.03.2015');
    expect(screen.getByTestId('date-date-text')).toHaveTextContent('12.03.2015');
  });

  it('opens on the held day and keeps it when the choice is cancelled', () => {
    const onChange = jest.fn();
    render(<DateFieldHarness initial="01.10.2018" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'select date' }));
    const spinner = screen.getByTestId('date-date-spinner');
    expect(spinner.props.value).toEqual(new Date(2018, 9, 1));
    expect(spinner.props.display).toBe('spinner');

    pickOnSpinner(new Date(2020, 0, 5));
    fireEvent.press(screen.getByText('Cancel'));

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-date-text')).toHaveTextContent('01.10.2018');
  });

  it('on Android hands the button texts to the platform dialog and closes it on dismiss', () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      const onChange = jest.fn();
      render(<DateFieldHarness initial="" onChange={onChange} />);
      fireEvent.press(screen.getByRole('button', { name: 'select date' }));
      const spinner = screen.getByTestId('date-date-spinner');
      expect(spinner.props.positiveButton).toEqual({ label: 'Confirm' });
      expect(spinner.props.negativeButton).toEqual({ label: 'Cancel' });

      fireEvent(spinner, 'dismiss');
      expect(screen.queryByTestId('date-date-spinner')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'select date' }));
      pickOnSpinner(new Date(2026, 11, 24));
      expect(onChange).toHaveBeenCalledWith('24.12.2026');
      expect(screen.queryByTestId('date-date-spinner')).toBeNull();
    } finally {
      Platform.OS = os;
    }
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
    expect(screen.queryByTestId('date-regDate-tooltip') !== null).toBe(shown);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
  });
});
