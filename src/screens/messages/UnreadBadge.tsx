import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { Colors } from '@/theme/Colors';

import { unreadCount, unreadLabel } from './messagesModel';

// The number of unread messages in the list already fetched, for the Messages
// tab cell; nothing at zero. It asks the backend nothing itself.
export function UnreadBadge() {
  const count = useAppSelector((state) => unreadCount(state.messages.list));
  if (count === 0) return null;
  return (
    <View style={styles.badge} testID="messages-unread-badge" pointerEvents="none">
      <Text style={styles.text}>{unreadLabel(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 3,
    left: '50%',
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: Colors.errorColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
