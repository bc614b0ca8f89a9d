/*
 * Draws one message as a scrolling page of title, sender and body. It reads no store and sends no
 * request, so the text stays as it was when the page was opened, even if the list is fetched again
 * meanwhile.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';

// Shows only its parameters; the header takes `title` from them too.
export function MessageDetailsScreen({ route }: AppScreenProps<'MessageDetails'>) {
  const { title, body, sender } = route.params;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="message-details">
      <Text style={styles.title} role="heading" accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sender}>{sender}</Text>
      <Text style={styles.body}>{body}</Text>
    </ScrollView>
  );
}

/**
 * The content fills a narrow view but stops at 640 and centres itself: a view 1000 wide leaves 180
 * free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: 20, width: '100%', maxWidth: 640, alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: Colors.mainText },
  sender: { marginTop: 6, fontStyle: 'italic', color: Colors.secondaryText },
  body: { marginTop: 16, fontSize: 16, lineHeight: 22, color: Colors.mainText },
});
