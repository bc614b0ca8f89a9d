import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { backButtonTouch } from './backButtonTouch';
import { backLabel } from './backLabel';

// The browser's header back button is React Navigation's own, named in English ("Go back",
// "<screen>, back") and pressable over 30 by 30; this one is the same button under a name in the
// app's language, with a press target of the touch minimum.
export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: ({ canGoBack, label, ...button }) =>
    canGoBack ? (
      <HeaderBackButton
        {...button}
        style={backButtonTouch}
        label={label}
        accessibilityLabel={backLabel(label)}
      />
    ) : null,
};
