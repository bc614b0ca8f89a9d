// react-native-web's Alert draws nothing; the browser's own alert box says it instead.
export function showAlert(title: string, text: string): void {
  if (typeof window !== 'undefined') window.alert(title === '' ? text : `${title}\n\n${text}`);
}
