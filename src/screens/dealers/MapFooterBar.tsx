/*
 * Draws the bar under the map with its two picture buttons and reports presses to the screen. It
 * holds no state; even the small height change comes in as a property.
 */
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

/**
 * The computed height follows the base style so that it applies: 40 normally, 40.5 with the extra
 * half. Each key also forms the test id, such as map-my-location.
 */
export function MapFooterBar({ extraHeight, onMyLocation, onHomeDealer }: MapFooterBarProps) {
  // My location at the left, the home dealer at the right.
  const buttons = [
    { key: 'my-location', label: 'dealer.my_location', icon: dealerImages.myLocation, onPress: onMyLocation },
    { key: 'home-dealer', label: 'dealer.header_home', icon: dealerImages.homeDealer, onPress: onHomeDealer },
  ] as const;
  return (
    <View style={[styles.bar, { height: 40 + extraHeight }]} testID="map-footer-bar">
      {buttons.map(({ key, label, icon, onPress }) => (
        <Touchable
          key={key}
          onPress={onPress}
          style={styles.button}
          testID={`map-${key}`}
          accessibilityLabel={strings(label)}
        >
          <Image source={icon} style={styles.icon} />
        </Touchable>
      ))}
    </View>
  );
}

/**
 * A button is 25 plus twice 7, so 39 high, and fits within the bar's 40.
 */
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
