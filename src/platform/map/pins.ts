import type { ImageSourcePropType } from 'react-native';

import type { PinKind } from './types';

// Pin pictures, bundled with the app so markers never depend on a download.
export const pinPictures = {
  home: require('../../../assets/images/dealers/pin_home.png'),
  dealer: require('../../../assets/images/dealers/pin.png'),
} satisfies Record<PinKind, ImageSourcePropType>;

// Drawn size of a pin, in points; its tip is the bottom centre.
export const PIN_SIZE = { width: 30, height: 40 } as const;
