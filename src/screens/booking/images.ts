import type { ImageSourcePropType } from 'react-native';

// Pictures of the booking steps; Metro picks the @2x/@3x file for the screen.
export const bookingImages = {
  // Drawn for the 104-point choices of the first step, so they stay sharp there.
  maintenance: require('../../../assets/images/booking/icon_maintenance.png'),
  repair: require('../../../assets/images/booking/icon_repair.png'),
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
  bookingImages.extraJobs,
  bookingImages.request,
]);
