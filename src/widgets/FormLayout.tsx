import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/Colors';

import { keyboardAvoidance } from './keyboardAvoidance';

type FormLayoutProps = {
  children: ReactNode;
  // The signed-out stack's header floats over its screens, and no tab bar keeps
  // them clear of the home indicator.
  signedOut?: boolean;
};

// A scrolling form that keeps its focused field above the on-screen keyboard.
export function FormLayout({ children, signedOut = false }: FormLayoutProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      {...keyboardAvoidance(Platform.OS)}
      keyboardVerticalOffset={signedOut ? 0 : headerHeight}
    >
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          signedOut ? { paddingTop: 25 + headerHeight, paddingBottom: 30 + insets.bottom } : null,
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bg },
  content: {
    flexGrow: 1,
    paddingHorizontal: 25,
    paddingTop: 25,
    paddingBottom: 30,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
