import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { backLabel } from './backLabel';

// The browser's header back button is React Navigation's own, named in English ("Go back",
// "<screen>, back"); this one is the same button under a name in the app's language.
export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: ({ canGoBack, label, ...button }) =>
    canGoBack ? <HeaderBackButton {...button} label={label} accessibilityLabel={backLabel(label)} /> : null,
};
