/*
 * Draws a confirmation screen whose picture, texts and extra actions scroll while the Continue
 * button stays fixed below them. The signed-out flag changes only the spacing: the content moves
 * down by the header's height and the footer up by the bottom safe-area inset. Nothing is kept in
 * state, so the caller decides through its props when Continue is blocked and what it does.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

const successImage = require('../../assets/images/account/success.png');

type CompletionLayoutProps = {
  /**
   * An empty title or subtitle is left out altogether, together with its margin.
   */
  title?: string;
  subtitle?: string;
  continueText: string;
  onContinue: () => void;
  /**
   * Disables Continue while true; the children stay pressable unless the caller blocks them.
   */
  busy?: boolean;
  // further actions, below the lines
  children?: ReactNode;
  // The signed-out stack's header floats over the screen, and no tab bar lies below it.
  signedOut?: boolean;
};

// The confirmation screens: a success picture, one or two lines, and Continue at the bottom.
export function CompletionLayout({
  title,
  subtitle,
  continueText,
  onContinue,
  busy = false,
  children,
  signedOut = false,
}: CompletionLayoutProps) {
  const insets = useSafeAreaInsets();
  // The context is undefined outside a navigator that provides a header, and zero then stands in.
  // The useHeaderHeight hook would throw there.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // With a header of 90 and a bottom inset of 34, a signed-out screen pads its content by 150 at
  // the top and its footer by 64 at the bottom; otherwise these are 60 and 30. The inline padding
  // comes last in the style array, so it replaces the one in `content`.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, signedOut ? { paddingTop: 60 + headerHeight } : null]}
      >
        <Image source={successImage} style={styles.picture} accessibilityIgnoresInvertColors />
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 30 + (signedOut ? insets.bottom : 0) }]}>
        <Touchable onPress={onContinue} disabled={busy} testID="continue-button" style={styles.continue}>
          <Text style={styles.continueText}>{continueText}</Text>
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30 },
  picture: { width: 72, height: 50 },
  title: { fontSize: 21, color: Colors.mainText, marginTop: 30, textAlign: 'center' },
  subtitle: { fontSize: 15, color: Colors.secondaryText, marginTop: 12, textAlign: 'center' },
  footer: { alignItems: 'center', paddingTop: 10 },
  continue: { paddingHorizontal: 30, paddingVertical: 10 },
  continueText: { fontSize: 18, color: Colors.linkText },
});
