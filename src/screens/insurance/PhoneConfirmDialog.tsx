import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';
import { useEscape } from '@/widgets/useEscape';

type Props = {
  visible: boolean;
  phone: string;
  onCancel: () => void;
  // Stays open after OK: each press dials again.
  onConfirm: () => void;
};

export function PhoneConfirmDialog({ visible, phone, onCancel, onConfirm }: Props) {
  // Escape in the browser closes it like a tap outside.
  useEscape(visible, onCancel);
  return (
    // The system back action leaves the dialog open; a tap outside the card closes it.
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => undefined}
      aria-label={strings('insurance_help_desk.btn_call')}
    >
      <Pressable style={styles.backdrop} onPress={onCancel} testID="phone-dialog-backdrop" accessible={false}>
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          <Text style={styles.phone} testID="phone-dialog-number">
            {phone}
          </Text>
          <View style={styles.footer}>
            <Touchable onPress={onCancel} style={styles.button} testID="phone-dialog-cancel">
              <Text style={styles.buttonText}>{strings('shared.cancel')}</Text>
            </Touchable>
            <View style={styles.separator} />
            <Touchable onPress={onConfirm} style={styles.button} testID="phone-dialog-ok">
              <Text style={styles.buttonText}>{strings('shared.ok')}</Text>
            </Touchable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(128,128,128,0.5)',
  },
  card: { width: '85%', backgroundColor: Colors.white, borderRadius: 4 },
  phone: { fontSize: 20, textAlign: 'center', paddingVertical: 28, color: Colors.mainText },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontSize: 16, color: Colors.linkText },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
