/*
 * Draws one message of the list with its time, title and sender, a dot while it is unread, and two
 * icon buttons. It holds no state: each press hands the whole record to a callback, and the row
 * looks different only once the parent passes a changed message.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { messageImages } from './images';
import { isUnread, messageTime } from './messagesModel';

/**
 * The callbacks receive the message themselves, so a list can give the same three functions to all
 * its rows.
 */
export type MessageRowProps = {
  message: MessageRecord;
  onOpen: (message: MessageRecord) => void;
  onReply: (message: MessageRecord) => void;
  onDelete: (message: MessageRecord) => void;
};

// The text part opens the message and is named by what it shows; the two icon
// buttons sit beside it rather than inside it, so no button holds another.
export function MessageRow({ message, onOpen, onReply, onDelete }: MessageRowProps) {
  // Message 7 gives `message-7`, `message-7-open` and so on, which the tests search by. A record
  // without an id still draws, with the word null or undefined in its place.
  const id = String(message.id);
  const unread = isUnread(message);
  return (
    <View style={styles.row} testID={`message-${id}`}>
      <Pressable
        style={styles.text}
        onPress={() => onOpen(message)}
        role="button"
        accessibilityRole="button"
        testID={`message-${id}-open`}
      >
        {unread ? (
          <View
            style={styles.dot}
            role="img"
            accessibilityRole="image"
            accessibilityLabel={strings('messages.unread')}
            testID={`message-${id}-unread`}
          />
        ) : null}
        <Text style={styles.small}>{messageTime(message)}</Text>
        <Text style={styles.title} numberOfLines={2}>
          {message.title}
        </Text>
        <Text style={styles.small}>{message.sentFromUserName}</Text>
      </Pressable>
      <View style={styles.actions}>
        <IconButton
          icon={messageImages.reply}
          label={strings('messages.reply')}
          onPress={() => onReply(message)}
          testID={`message-${id}-reply`}
        />
        <IconButton
          icon={messageImages.delete}
          label={strings('messages.delete')}
          onPress={() => onDelete(message)}
          testID={`message-${id}-delete`}
        />
      </View>
    </View>
  );
}

type IconButtonProps = {
  /**
   * Metro turns a required image into a number, and `Image` takes that number as its source.
   */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
};

/**
 * The picture has no text of its own, so the label is what a screen reader announces and what
 * tests find the button by. An icon of 24 with padding 10 makes a box of 44, and `hitSlop` widens
 * the touch area to 56.
 */
function IconButton({ icon, label, onPress, testID }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The dot lies outside the layout flow: it runs from 6 to 14, inside the left padding of 20, so
 * the text does not move when the dot disappears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.bg },
  text: { flex: 1, paddingVertical: 12, paddingLeft: 20, paddingRight: 8 },
  dot: {
    position: 'absolute',
    left: 6,
    top: 16,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.green,
  },
  small: { fontSize: 12, color: Colors.secondaryText },
  title: { fontSize: 16, color: Colors.mainText, marginVertical: 3 },
  actions: { flexDirection: 'row', paddingRight: 8 },
  iconButton: { padding: 10 },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24 },
});
