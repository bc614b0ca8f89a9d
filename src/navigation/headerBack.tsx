import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { MIN_TOUCH } from '@/widgets/touchTarget';

// The header's back arrow is drawn 24 wide with 3 around it; its press target is the touch
// minimum, and the arrow stays where the library puts it (11 from the edge).
export const backButtonTouch = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: 0,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).target;

function RoomyBackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} style={[props.style, backButtonTouch]} />;
}

// Phones draw their own back button, already of the touch minimum; the browser's comes from
// the library at 30 by 30.
export const headerBackOptions: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? { headerLeft: (props) => (props.canGoBack ? <RoomyBackButton {...props} /> : null) }
    : {};
