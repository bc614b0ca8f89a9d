import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Picture } from '@/widgets/Picture';
import { Touchable } from '@/widgets/Touchable';

const errorIcon = require('../../assets/images/shell/active_errorcodes_icon.png');

// The same label in every language.
export const RETRY_LABEL = 'YRITA UUDELLEEN';

export type ErrorOverlayProps = {
  visible: boolean;
  text: string;
  onButtonPress: () => void;
};

// Covers the whole app while an application-wide error is shown; only its button reacts.
export function ErrorOverlay({ visible, text, onButtonPress }: ErrorOverlayProps) {
  // The store clears the text with the action that hides the overlay, while the modal is still
  // fading out: the closing overlay keeps the text, and so the name, it was shown with.
  const [shownText, setShownText] = useState(text);
  if (text !== '' && text !== shownText) setShownText(text);
  return (
    <>
      {/* Keeps the picture loaded: in the browser a lost connection could not fetch it any more. */}
      <Picture source={errorIcon} style={styles.preload} aria-hidden accessibilityElementsHidden />
      <Modal
        visible={visible}
        animationType="fade"
        transparent={false}
        onRequestClose={() => undefined}
        // In the browser the modal layer is a dialog; the error names it.
        aria-label={shownText}
      >
        <View style={styles.layer} testID="error-overlay">
          <Picture source={errorIcon} style={styles.icon} />
          <Text style={styles.text}>{shownText.toUpperCase()}</Text>
          <Touchable style={styles.button} onPress={onButtonPress} testID="error-overlay-button">
            <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
          </Touchable>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: Colors.bg,
  },
  icon: { width: 72, height: 72 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' },
  text: {
    marginVertical: 50,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.mainText,
    textAlign: 'center',
  },
  button: {
    minWidth: 220,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.main,
  },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
