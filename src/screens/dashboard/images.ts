import type { ImageSourcePropType } from 'react-native';

// Pictures of the dashboard; Metro picks the @2x/@3x file for the screen.
export const dashboardImages = {
  carPlaceholder: require('../../../assets/images/dashboard/car_placeholder.png'),
  addPhoto: require('../../../assets/images/dashboard/add_photo.png'),
  addPhotoWhite: require('../../../assets/images/dashboard/add_photo_white.png'),
  service: require('../../../assets/images/dashboard/icon_service.png'),
  helpdesk: require('../../../assets/images/dashboard/icon_helpdesk.png'),
  garage: require('../../../assets/images/dashboard/icon_garage.png'),
  partnerApp: require('../../../assets/images/dashboard/tankoro.png'),
  arrow: require('../../../assets/images/dashboard/arrow.png'),
  plus: require('../../../assets/images/dashboard/plus.png'),
} satisfies Record<string, ImageSourcePropType>;
