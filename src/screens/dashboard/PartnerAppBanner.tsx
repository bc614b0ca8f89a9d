/*
 * Draws a tappable row for the partner app: picture, heading with subtitle, and an arrow. The
 * texts come from partnerBanner, and a press anywhere on the row calls openPartnerApp from the
 * same module.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Picture } from '@/widgets/Picture';
import { Touchable } from '@/widgets/Touchable';

import { dashboardImages } from './images';
import { openPartnerApp, partnerBanner } from './partnerApp';

export function PartnerAppBanner() {
  // The void operator drops the returned promise, so nothing here waits for the app to open or
  // reacts to the outcome.
  return (
    <Touchable onPress={() => void openPartnerApp()} style={styles.banner} testID="partner-app-banner">
      <Picture source={dashboardImages.partnerApp} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.heading}>{partnerBanner.heading}</Text>
        <Text style={styles.subtitle}>{partnerBanner.subtitle}</Text>
      </View>
      <Picture source={dashboardImages.arrow} style={styles.arrow} />
    </Touchable>
  );
}

/**
 * The texts take the width left between the two pictures, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  picture: { width: 44, height: 44 },
  texts: { flex: 1, marginHorizontal: 12 },
  heading: { fontSize: 16, fontWeight: '700', color: Colors.mainText },
  subtitle: { fontSize: 13, fontStyle: 'italic', color: Colors.secondaryText, marginTop: 2 },
  arrow: { width: 12, height: 20 },
});
