import { useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle } from 'react-native';

import { BUNDLED_PICTURE } from './pictureProps';
import type { PictureProps } from './pictureProps';

// react-native-web's Image watches its own size (a measuring task for each picture once the
// screen is drawn) and redraws itself twice as it loads; the app's pictures have a fixed size and
// need neither, so the browser draws a plain <img> in a box styled as the Image would be. A tint
// is an SVG filter named by id, as the Image does it, so that a copy of the markup keeps it.

type Resolved = { uri: string | null; width?: number; height?: number };

export function resolvePicture(source: ImageSourcePropType | undefined): Resolved {
  const one: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof one === 'string') return { uri: one };
  if (one === null || typeof one !== 'object' || !('uri' in one)) return { uri: null };
  const { uri, width, height } = one as { uri?: unknown; width?: unknown; height?: unknown };
  return {
    uri: typeof uri === 'string' && uri !== '' ? uri : null,
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
  };
}

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

let tints = 0;

export function Picture({
  source,
  style,
  testID,
  accessibilityLabel,
  'aria-hidden': ariaHidden,
  accessibilityElementsHidden,
  resizeMode,
  blurRadius,
}: PictureProps) {
  const [tintId] = useState(() => `picture-tint-${++tints}`);
  const [failed, setFailed] = useState<string | null>(null);
  const { tintColor, resizeMode: styledMode, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const { uri, width, height } = resolvePicture(source);
  const tint = typeof tintColor === 'string' ? tintColor : null;
  const filters = [tint ? `url(#${tintId})` : '', blurRadius ? `blur(${blurRadius}px)` : '']
    .filter(Boolean)
    .join(' ');
  const hidden = ariaHidden === true || accessibilityElementsHidden === true;
  return (
    <View
      style={[styles.root, { width, height }, box as object]}
      testID={testID}
      aria-label={accessibilityLabel}
      aria-hidden={hidden || undefined}
    >
      {uri && failed !== uri ? (
        <img
          src={uri}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          {...(width !== undefined && height !== undefined ? { [BUNDLED_PICTURE]: '' } : {})}
          onError={() => setFailed(uri)}
          style={{
            ...fill,
            objectFit: FIT[(resizeMode ?? styledMode ?? 'cover') as ImageResizeMode],
            filter: filters || undefined,
          }}
        />
      ) : null}
      {tint ? (
        <svg style={hiddenSvg} aria-hidden>
          <defs>
            <filter id={tintId}>
              <feFlood floodColor={tint} key={tint} />
              <feComposite in2="SourceAlpha" operator="in" />
            </filter>
          </defs>
        </svg>
      ) : null}
    </View>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
const hiddenSvg: CSSProperties = { position: 'absolute', width: 0, height: 0, visibility: 'hidden' };

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
