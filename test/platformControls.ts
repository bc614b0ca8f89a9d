// The platform controls as each jest preset renders them, for tests that run as iOS and as Android.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

const os = Platform.OS as 'ios' | 'android';

// The chosen row of a @react-native-picker/picker: iOS's wheel and Android's dropdown name it differently.
export const pickerSelection = (picker: { props: Record<string, unknown> }): unknown =>
  ({ ios: picker.props.selectedIndex, android: picker.props.selected })[os];

// Chooses a day on a date field's spinner (`<testID>-spinner`): iOS turns the wheel in the app's
// sheet and confirms there; Android's own dialog reports the day from its confirm button.
export async function chooseDay(testID: string, day: Date, confirmText = 'Confirm'): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(`${testID}-spinner`), 'valueChange', { nativeEvent: {} }, day);
  });
  if (os === 'ios') {
    await act(async () => {
      fireEvent.press(screen.getByText(confirmText));
    });
  }
}
