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
