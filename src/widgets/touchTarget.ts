import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

// The smallest press target a finger hits reliably (Apple's 44 points; Android's 48 dp is close).
export const MIN_TOUCH = 44;

// Grows a box whose drawn content is `drawn` high to the touch minimum: the extra room is padding,
// and negative margins of the same size keep everything around it where it was.
export function touchPadding(drawn: number): ViewStyle {
  const extra = Math.max(0, MIN_TOUCH - drawn);
  const top = Math.ceil(extra / 2);
  const bottom = extra - top;
  return { paddingTop: top, paddingBottom: bottom, marginTop: -top || 0, marginBottom: -bottom || 0 };
}

// At least the touch minimum in both directions, with the content centred.
export const minTouch: ViewStyle = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};

// Where the keyboard focus is, in the browser: a ring in the brand colour. Phones show the focus
// their own way (the underline's colour, the system's highlight).
export const focusRing: ViewStyle =
  Platform.OS === 'web'
    ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: Colors.main, outlineOffset: 0 }
    : {};
