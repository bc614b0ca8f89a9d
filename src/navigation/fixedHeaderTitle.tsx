import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// A screen's fixed header title; phones draw it natively.
export function fixedHeaderTitle(title: string): NativeStackNavigationOptions['headerTitle'] {
  return title;
}
