/*
 * Lays out one callout as a row: an optional home picture, a text column and an arrow. The
 * marker's isHome flag, set by buildMarkers, picks both the picture and the second line, so the
 * two agree. Presses are not handled here; the map screen receives them through onCalloutPress.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { DeviceMetrics } from '@/theme/DeviceMetrics';

import { addressLine } from './dealerModel';
import type { DealerMarker } from './dealerModel';
import { dealerImages } from './images';

// The content of a pin's callout: name, then the address or the home-dealer note.
export function DealerCallout({ marker }: { marker: DealerMarker }) {
  return (
    <View style={styles.row} testID={`dealer-callout-${String(marker.id)}`}>
      {marker.isHome ? <Image source={dealerImages.homeCallout} style={styles.homeIcon} /> : null}
      <View style={styles.texts}>
        <Text style={styles.name}>{marker.name ?? ''}</Text>
        <Text style={styles.detail}>
          {marker.isHome ? strings('dealer.your_home_dealer') : addressLine(marker)}
        </Text>
      </View>
      <Image source={dealerImages.arrow} style={styles.arrow} />
    </View>
  );
}

/**
 * The row needs a width of its own for the flex text column to fill. A 320-wide device gives 300;
 * a 390-wide one would give 370 and is capped at 340.
 */
const styles = StyleSheet.create({
  row: {
    width: Math.min(DeviceMetrics.deviceWidth - 20, 340),
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
  },
  homeIcon: { width: 30, height: 30, marginRight: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: Colors.mainText },
  detail: { fontSize: 13, color: Colors.detailTitle, marginTop: 2 },
  arrow: { width: 12, height: 20, marginLeft: 10 },
});
