import { Alert } from 'react-native';

// A system alert with a title (may be empty), a text and the platform's single dismiss button.
export function showAlert(title: string, text: string): void {
  Alert.alert(title, text);
}
