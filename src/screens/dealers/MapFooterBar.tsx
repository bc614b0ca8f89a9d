import { Image, StyleSheet, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { dealerImages } from './images';

export type MapFooterBarProps = {
  // 0 or 0.5: a changed height makes the map lay itself out again after a pin press.
  extraHeight: number;
  onMyLocation: () => void;
  onHomeDealer: () => void;
};

export function MapFooterBar({ extraHeight, onMyLocation, onHomeDealer }: MapFooterBarProps) {
  return (
    <View style={[styles.bar, { height: 40 + extraHeight }]} testID="map-footer-bar">
      <Touchable
        onPress={onMyLocation}
        style={styles.button}
        testID="map-my-location"
        accessibilityLabel={strings('dealer.my_location')}
      >
        <Image source={dealerImages.myLocation} style={styles.icon} />
      </Touchable>
      <Touchable
        onPress={onHomeDealer}
        style={styles.button}
        testID="map-home-dealer"
        accessibilityLabel={strings('dealer.header_home')}
      >
        <Image source={dealerImages.homeDealer} style={styles.icon} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: Colors.mapFooterBg,
  },
  button: { padding: 7 },
  icon: { width: 25, height: 25 },
});
