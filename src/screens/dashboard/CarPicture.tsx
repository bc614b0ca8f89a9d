/*
 * Draws the band at the top of the dashboard: the car's photo or a placeholder, with the car's
 * text lines and an add-photo button over it. The band measures itself through onLayout, and that
 * width decides both how wide the photo is and whether a blurred copy fills the sides. The photo
 * address decides the rest: text colour, shadow, icon and background. The parent owns the photo
 * flow and hears of a tap through onAddPhoto.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VehicleRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Picture } from '@/widgets/Picture';
import { Touchable } from '@/widgets/Touchable';

import { carPictureLines } from './dashboardModel';
import { dashboardImages } from './images';

/**
 * Fixed height in layout points. The photo chooser's crop is expected at this height times the
 * pixel ratio, so the two have to change together.
 */
export const CAR_PICTURE_HEIGHT = 185;
// Wider than this, a photo cropped to the band's shape would show a thin strip of the car; the
// photo keeps a phone's proportions in the middle, over a blurred copy that fills the band.
export const CAR_PHOTO_MAX_WIDTH = 440;

/**
 * A 390 wide band gives 390 and a 1280 wide one gives 440, centred by the photo box.
 */
export function carPhotoWidth(bandWidth: number): number {
  return Math.min(bandWidth, CAR_PHOTO_MAX_WIDTH);
}

export type CarPictureProps = { car: VehicleRecord; onAddPhoto: () => void };

export function CarPicture({ car, onAddPhoto }: CarPictureProps) {
  // Anything but a non-empty string counts as no photo, so null, undefined and an empty address
  // all lead to the placeholder.
  const imageUrl = typeof car.imageUrl === 'string' && car.imageUrl !== '' ? car.imageUrl : null;
  // White text suits a photo and also gets a shadow from onPhoto; the light grey empty band needs
  // the darker main colour.
  const textColor = imageUrl ? Colors.white : Colors.main;
  // Null until the first layout event. Until then the photo takes the full width from its style
  // and no backdrop is drawn.
  const [bandWidth, setBandWidth] = useState<number | null>(null);
  // Strictly wider than the limit: at exactly 440 the photo already covers the band and a copy
  // behind it would be invisible.
  const wide = bandWidth !== null && bandWidth > CAR_PHOTO_MAX_WIDTH;
  // Order matters, as later siblings are drawn on top: backdrop, its dimming layer, the sharp
  // photo, then the footer. The backdrop is hidden from accessibility so the photo is announced
  // once, and the placeholder box lets touches through.
  return (
    <View
      style={[styles.band, !imageUrl && styles.emptyBand]}
      testID="car-picture"
      onLayout={(event) => setBandWidth(event.nativeEvent.layout.width)}
    >
      {imageUrl ? (
        // Keyed by the address so a new photo builds a new image; never from the cache.
        <View key={imageUrl} style={styles.photoBox}>
          {wide ? (
            <View style={StyleSheet.absoluteFill} testID="car-picture-backdrop" aria-hidden>
              <Picture
                source={{ uri: imageUrl, cache: 'reload' }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                blurRadius={20}
              />
              <View style={[StyleSheet.absoluteFill, styles.dim]} />
            </View>
          ) : null}
          <Picture
            testID="car-picture-photo"
            accessibilityLabel={strings('dashboard.car_photo')}
            source={{ uri: imageUrl, cache: 'reload' }}
            style={[styles.photo, bandWidth !== null && { width: carPhotoWidth(bandWidth) }]}
            resizeMode="cover"
          />
        </View>
      ) : (
        <View style={styles.placeholderBox} pointerEvents="none">
          <Picture
            testID="car-picture-placeholder"
            source={dashboardImages.carPlaceholder}
            style={styles.placeholder}
          />
        </View>
      )}
      <View style={styles.footer}>
        <View style={styles.texts}>
          {carPictureLines(car).map((line, i) => (
            <Text
              key={line.key}
              testID={`car-picture-${line.key}`}
              numberOfLines={1}
              style={[
                i === 0 ? styles.plate : styles.line,
                { color: textColor },
                imageUrl ? styles.onPhoto : null,
              ]}
            >
              {line.text}
            </Text>
          ))}
        </View>
        <Touchable
          onPress={onAddPhoto}
          testID="car-picture-add-photo"
          accessibilityLabel={strings('photo_modal.add')}
          hitSlop={12}
          style={styles.addPhoto}
        >
          <Picture
            source={imageUrl ? dashboardImages.addPhotoWhite : dashboardImages.addPhoto}
            style={styles.addPhotoIcon}
          />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The band clips its content because the photo box and the footer are positioned absolutely inside
 * it. The texts stop at 72% of the footer, which leaves room for the button when a line is long.
 */
const styles = StyleSheet.create({
  band: { width: '100%', height: CAR_PICTURE_HEIGHT, overflow: 'hidden', backgroundColor: Colors.dark },
  emptyBand: { backgroundColor: Colors.lightGrey },
  photoBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  photo: { width: '100%', height: '100%' },
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  placeholderBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 106, height: 50 },
  footer: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  texts: { maxWidth: '72%' },
  plate: { fontSize: 20, fontWeight: '700' },
  line: { fontSize: 14, marginTop: 1 },
  onPhoto: {
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  // The icon keeps its corner; the room above and left of it makes a 44 by 44 target.
  addPhoto: { paddingLeft: 14, paddingTop: 22 },
  addPhotoIcon: { width: 30, height: 22 },
});
