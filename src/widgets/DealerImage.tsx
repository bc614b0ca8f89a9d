import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';

export type DealerImageProps = { imageUrl?: string | null };

// The workshop's picture as a band across the screen; an empty band when it has none.
export function DealerImage({ imageUrl }: DealerImageProps) {
  return (
    <View style={styles.band} testID="dealer-image">
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          resizeMode="cover"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 185,
    width: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.lightGrey,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
