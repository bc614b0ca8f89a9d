import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';
import { useEscape } from '@/widgets/useEscape';
import { ValidatedInput } from '@/widgets/ValidatedInput';

import { judgePhone } from './phoneRule';

type Props = {
  visible: boolean;
  // Entered as if typed when the dialog is created, so it is judged at once.
  initialPhone: string;
  onCancel: () => void;
  onConfirm: (phone: string) => void;
};

// Asks for the number road assistance can call back. It stays mounted while the screen exists,
// so the typed number survives closing and opening again.
export function CallAssistanceDialog({ visible, initialPhone, onCancel, onConfirm }: Props) {
  const [phone, setPhone] = useState(initialPhone);
  const [phoneValid, setPhoneValid] = useState(() => judgePhone(initialPhone, initialPhone !== ''));
  const disabled = phoneValid !== true;
  // Escape in the browser closes it like a tap outside.
  useEscape(visible, onCancel);

  const onChange = (_name: string, text: string) => {
    setPhone(text);
    setPhoneValid(judgePhone(text, true));
  };

  return (
    // The system back action leaves the dialog open; a tap outside the card closes it.
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => undefined}
      aria-label={strings('call_modal.header')}
    >
      <Pressable style={styles.backdrop} onPress={onCancel} testID="call-dialog-backdrop" accessible={false}>
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          <View style={styles.header}>
            <Text style={styles.headerText}>{strings('call_modal.header')}</Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.text}>{strings('call_modal.text')}</Text>
            <ValidatedInput
              name="phone"
              value={phone}
              onChange={onChange}
              valid={phoneValid}
              message={strings('validation.phone')}
              placeholder={strings('call_modal.phone_placeholder')}
              keyboardType="numeric"
              autoCorrect={false}
              autoCapitalize="none"
            />
          </View>
          <View style={styles.footer}>
            <Touchable onPress={onCancel} style={styles.button} testID="call-dialog-cancel">
              <Text style={styles.buttonText}>{strings('shared.cancel')}</Text>
            </Touchable>
            <View style={styles.separator} />
            <Pressable
              onPress={() => onConfirm(phone)}
              disabled={disabled}
              style={styles.button}
              testID="call-dialog-continue"
              role="button"
              accessibilityRole="button"
              accessibilityState={{ disabled }}
            >
              <Text style={[styles.buttonText, disabled ? styles.disabledText : null]}>
                {strings('shared.continue')}
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.modalBg },
  card: { width: '85%', backgroundColor: Colors.white, borderRadius: 4 },
  header: { borderBottomWidth: 2, borderBottomColor: Colors.modalHeader, padding: 16 },
  headerText: { fontSize: 18, color: Colors.modalHeader },
  body: { padding: 16 },
  text: { fontSize: 15, color: Colors.mainText, marginBottom: 12 },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontSize: 16, color: Colors.linkText },
  disabledText: { color: Colors.disabledText },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
