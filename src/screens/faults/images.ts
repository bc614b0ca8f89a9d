import type { ImageSourcePropType } from 'react-native';

// Pictures of the fault code screens; Metro picks the @2x/@3x file for the screen.
export const faultImages = {
  history: require('../../../assets/images/faults/history.png'),
  active: require('../../../assets/images/faults/active.png'),
  noErrors: require('../../../assets/images/faults/no_errors.png'),
} satisfies Record<string, ImageSourcePropType>;
