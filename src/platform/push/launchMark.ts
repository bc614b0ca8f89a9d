// Phones report the notification that started the app through expo-notifications.
export function takeLaunchMark(): boolean {
  return false;
}
