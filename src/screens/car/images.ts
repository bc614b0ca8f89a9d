/*
 * Static require calls give the bundler literal paths, so a missing asset fails at bundling rather
 * than on screen. Both maps use satisfies, which checks the entries yet keeps their exact keys for
 * lookups.
 */
import type { ImageSourcePropType } from 'react-native';

import type { DriveType } from './carDetailsModel';

// Pictures of the car details screen; Metro picks the @2x/@3x file for the screen.
export const carImages = {
  car: require('../../../assets/images/car/icon_car.png'),
  inspection: require('../../../assets/images/car/icon_inspection.png'),
  mileage: require('../../../assets/images/car/icon_mileage.png'),
  plate: require('../../../assets/images/car/icon_plate.png'),
  engine: require('../../../assets/images/car/icon_engine.png'),
  drive: require('../../../assets/images/car/icon_drive.png'),
  service: require('../../../assets/images/car/icon_service.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Keyed by DriveType, so a drive type added there does not compile until it has a picture here.
 */
export const drivePictures = {
  front: require('../../../assets/images/car/drive_front.png'),
  four: require('../../../assets/images/car/drive_four.png'),
  rear: require('../../../assets/images/car/drive_rear.png'),
} satisfies Record<DriveType, ImageSourcePropType>;
