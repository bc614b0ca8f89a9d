import { ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/Colors';

import { licenceNotices } from './licenceNotices';

// The notices are written at build time from the licences of the packages in the bundle.
export function LicensesScreen() {
  return (
    // Focusable, so the notices can be scrolled from the keyboard in the browser.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      focusable
      testID="licenses-screen"
    >
      {licenceNotices.map((paragraph, index) => (
        <Text key={index} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingHorizontal: 12, paddingTop: 20, paddingBottom: 20 },
  paragraph: { color: Colors.main, marginBottom: 20, fontSize: 13 },
});
