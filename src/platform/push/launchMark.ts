// Phones report the notification that started the app through expo-notifications; there is
// no address mark to read (index.ts loads this for the browser's counterpart).
export {};
