/*
 * Gives each tile icon a short name. The paths are written out in full because Metro resolves
 * require calls when it bundles.
 */
import type { ImageSourcePropType } from 'react-native';

// Tile icons of the insurance screens; Metro picks the @2x/@3x file for the screen.
export const insuranceImages = {
  wheel: require('../../../assets/images/insurance/icon_wheel.png'),
  suitcase: require('../../../assets/images/insurance/icon_suitcase.png'),
  logo: require('../../../assets/images/insurance/icon_logo.png'),
  chat: require('../../../assets/images/insurance/icon_chat.png'),
  phone: require('../../../assets/images/insurance/icon_phone.png'),
  bluePhone: require('../../../assets/images/insurance/icon_phone_blue.png'),
  info: require('../../../assets/images/insurance/icon_info.png'),
  pencil: require('../../../assets/images/insurance/icon_pencil.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the map's keys: satisfies checks the values but keeps the exact names, where a
 * Record<string, …> annotation would widen them to string.
 */
export type InsuranceIcon = keyof typeof insuranceImages;
