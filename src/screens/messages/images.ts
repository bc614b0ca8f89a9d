import type { ImageSourcePropType } from 'react-native';

// Pictures of the message screens; Metro picks the @2x/@3x file for the screen.
export const messageImages = {
  envelope: require('../../../assets/images/messages/envelope.png'),
  reply: require('../../../assets/images/messages/reply.png'),
  delete: require('../../../assets/images/messages/delete.png'),
} satisfies Record<string, ImageSourcePropType>;
