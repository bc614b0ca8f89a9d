import type { ImageSourcePropType } from 'react-native';

// Pictures of the booking steps; Metro picks the @2x/@3x file for the screen.
export const bookingImages = {
  maintenance: require('../../../assets/images/dashboard/icon_service.png'),
  repair: require('../../../assets/images/sidemenu/icon_carservice.png'),
  car: require('../../../assets/images/car/icon_car.png'),
  mileage: require('../../../assets/images/car/icon_mileage.png'),
  plate: require('../../../assets/images/car/icon_plate.png'),
  calendar: require('../../../assets/images/car/icon_inspection.png'),
  contact: require('../../../assets/images/tabbar/profile.png'),
  service: require('../../../assets/images/car/icon_service.png'),
  extraJobs: require('../../../assets/images/sidemenu/icon_carhistory.png'),
  request: require('../../../assets/images/messages/envelope.png'),
  workshop: require('../../../assets/images/dealers/icon_dealer_service.png'),
  setHome: require('../../../assets/images/dealers/icon_set_home.png'),
  tick: require('../../../assets/images/account/tick.png'),
  arrow: require('../../../assets/images/dashboard/arrow.png'),
} satisfies Record<string, ImageSourcePropType>;

// Pictures drawn white for the side menu; the booking screens draw them in the text colour.
export const lightPictures: ReadonlySet<ImageSourcePropType> = new Set([
  bookingImages.repair,
  bookingImages.extraJobs,
  bookingImages.request,
]);
