import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { DeviceMetrics } from '@/theme/DeviceMetrics';

// Sized to the device screen, not the parent, so it covers the whole screen
// wherever a screen places it; claiming the responder keeps presses from
// reaching anything underneath.
export function LoadingOverlay() {
  return (
    <View
      testID="loading-overlay"
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
      style={[styles.overlay, { width: DeviceMetrics.deviceWidth, height: DeviceMetrics.deviceHeight }]}
    >
      <ActivityIndicator size="large" accessibilityLabel={strings('shared.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 100,
    justifyContent: 'center',
    backgroundColor: 'rgba(238,238,238,0.5)',
  },
});
