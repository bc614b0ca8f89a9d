import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

// Phones draw the app's pictures with React Native's own Image; the browser has a lighter one
// (Picture.web.tsx).
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
