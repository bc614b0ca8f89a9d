/*
 * Draws a picture across the full width with a translated button over its lower part. Only the
 * button reacts to a press; what the press does is left to the caller.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Touchable } from '@/widgets/Touchable';

import { INSURER_BLUE } from './InsuranceTiles';

type Props = { imageUrl: string; onPress: () => void };

// The insurer's banner picture with its button laid over it.
export function BannerFooter({ imageUrl, onPress }: Props) {
  return (
    <View style={styles.banner}>
      <Image
        source={{ uri: imageUrl }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.buttonRow}>
        <Touchable onPress={onPress} style={styles.button} testID="insurance-banner-button">
          <Text style={styles.buttonText}>{strings('insurance.btn_image_website')}</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The button row is positioned absolutely, so it takes no height of its own: its bottom edge sits
 * 18% of 200, that is 36, above the banner's. The picture's background colour fills the space
 * until the image has loaded.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 200, marginTop: 20 },
  picture: { width: '100%', height: 200, backgroundColor: '#dff3fa' },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: '18%', alignItems: 'center' },
  button: {
    width: '70%',
    borderRadius: 999,
    backgroundColor: INSURER_BLUE,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#eee', fontSize: 16, fontWeight: '600' },
});
