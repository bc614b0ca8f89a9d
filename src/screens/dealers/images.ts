import type { ImageSourcePropType } from 'react-native';

// Pictures of the dealer screens and the garage map; Metro picks the @2x/@3x file for the screen.
export const dealerImages = {
  list: require('../../../assets/images/dealers/icon_list.png'),
  map: require('../../../assets/images/dealers/icon_map.png'),
  myLocation: require('../../../assets/images/dealers/icon_my_location.png'),
  homeDealer: require('../../../assets/images/dealers/icon_home_dealer.png'),
  homeCallout: require('../../../assets/images/dealers/icon_home_callout.png'),
  setHome: require('../../../assets/images/dealers/icon_set_home.png'),
  directions: require('../../../assets/images/dealers/icon_directions.png'),
  service: require('../../../assets/images/dealers/icon_dealer_service.png'),
  arrow: require('../../../assets/images/dashboard/arrow.png'),
} satisfies Record<string, ImageSourcePropType>;
