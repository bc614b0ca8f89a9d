import type { ImageProps } from 'react-native';

// What the app's pictures are drawn with, on phones and in the browser (Picture.tsx, Picture.web.tsx).
export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'style'
  | 'testID'
  | 'accessibilityLabel'
  | 'aria-hidden'
  | 'accessibilityElementsHidden'
  | 'accessibilityIgnoresInvertColors'
  | 'resizeMode'
  | 'blurRadius'
>;

// Marks the browser's <img> of a picture of the build: Metro's entry for one carries its size, an
// address from the API does not. The stored copy of the dashboard carries these inside it
// (src/platform/dashboardCopy/copyPictures.web.ts).
export const BUNDLED_PICTURE = 'data-bundled';
