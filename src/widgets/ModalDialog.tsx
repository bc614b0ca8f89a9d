import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/theme/Colors';
import { useEscape } from '@/widgets/useEscape';

import { keyboardAvoidance } from './keyboardAvoidance';

type Props = {
  visible: boolean;
  // Names the dialog for screen readers in the browser.
  label: string;
  // A tap outside the card and Escape call it; without it the dialog closes only from inside.
  onDismiss?: () => void;
  // 'card': a card 85 % wide in the middle; 'sheet': a panel over the whole screen.
  layout?: 'card' | 'sheet';
  backdropColor?: string;
  // The backdrop is `<testID>-backdrop`.
  testID?: string;
  children: ReactNode;
};

const noop = () => undefined;

// The shell every dialog shares: a transparent modal that fades in over a dimmed screen.
// The system back action never closes it; only its own buttons, or a tap outside when allowed.
export function ModalDialog({
  visible,
  label,
  onDismiss,
  layout = 'card',
  backdropColor = Colors.modalBg,
  testID,
  children,
}: Props) {
  useEscape(visible && onDismiss !== undefined, onDismiss ?? noop);
  const backdropStyle = [
    layout === 'card' ? styles.cardBackdrop : styles.sheetBackdrop,
    { backgroundColor: backdropColor },
  ];
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={noop} aria-label={label}>
      {/* A field in the card (the assistance number) stays above the keyboard. */}
      <KeyboardAvoidingView style={styles.fill} {...keyboardAvoidance(Platform.OS)}>
        {layout === 'sheet' ? (
          <View style={backdropStyle} testID={testID && `${testID}-backdrop`}>
            <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
              {children}
            </SafeAreaView>
          </View>
        ) : (
          <Pressable
            style={backdropStyle}
            onPress={onDismiss}
            disabled={onDismiss === undefined}
            testID={testID && `${testID}-backdrop`}
            accessible={false}
            tabIndex={-1}
          >
            {/* Taps inside the card must not reach the backdrop. */}
            <Pressable style={styles.card} onPress={noop} accessible={false} tabIndex={-1}>
              {children}
            </Pressable>
          </Pressable>
        )}
      </KeyboardAvoidingView>
    </Modal>
  );
}

export type DialogAction = { label: string; onPress: () => void; disabled?: boolean; testID?: string };

// Buttons side by side under the card's content, split by thin lines.
export function DialogFooter({ actions }: { actions: readonly DialogAction[] }) {
  return (
    <View style={styles.footer}>
      {actions.map(({ label, onPress, disabled = false, testID }, index) => (
        <View key={label} style={styles.cell}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <Pressable
            onPress={onPress}
            disabled={disabled}
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            testID={testID}
            role="button"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
          >
            <Text style={[styles.buttonText, disabled ? styles.disabledText : null]}>{label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cardBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetBackdrop: { flex: 1, padding: 20, alignItems: 'center' },
  // On a wide window a dialog keeps the size it has over the app's column (720 wide).
  card: { width: '85%', maxWidth: 612, backgroundColor: Colors.white, borderRadius: 4 },
  sheet: {
    flex: 1,
    width: '100%',
    maxWidth: 680,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    borderRadius: 4,
  },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  cell: { flex: 1, flexDirection: 'row' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: Colors.linkText },
  disabledText: { color: Colors.disabledText },
});
