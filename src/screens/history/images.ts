import type { ImageSourcePropType } from 'react-native';

// Pictures of the car history screens; Metro picks the @2x/@3x file for the screen.
export const historyImages = {
  add: require('../../../assets/images/history/add.png'),
  cross: require('../../../assets/images/history/cross.png'),
  tick: require('../../../assets/images/history/tick.png'),
} satisfies Record<string, ImageSourcePropType>;
