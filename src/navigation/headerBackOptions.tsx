import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Phones draw the platform's own back button, which the system names in the device's language.
export const headerBackOptions: NativeStackNavigationOptions = {};
