import { StyleSheet } from 'react-native';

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
