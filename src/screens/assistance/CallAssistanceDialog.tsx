import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { DialogFooter, ModalDialog } from '@/widgets/ModalDialog';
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

  const onChange = (_name: string, text: string) => {
    setPhone(text);
    setPhoneValid(judgePhone(text, true));
  };

  return (
    <ModalDialog
      visible={visible}
      label={strings('call_modal.header')}
      onDismiss={onCancel}
      testID="call-dialog"
    >
      <View style={styles.header}>
        <Text style={styles.headerText}>{strings('call_modal.header')}</Text>
      </View>
      {/* Room under the field for its message, so it does not cover the buttons. */}
      <View style={[styles.body, phoneValid === false ? styles.bodyWithMessage : null]}>
        <Text style={styles.text}>{strings('call_modal.text')}</Text>
        <ValidatedInput
          name="phone"
          value={phone}
          onChange={onChange}
          valid={phoneValid}
          message={strings('validation.phone')}
          placeholder={strings('call_modal.phone_placeholder')}
          keyboardType="numeric"
          maxLength={fieldLimits.assistancePhone}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <DialogFooter
        actions={[
          { label: strings('shared.cancel'), onPress: onCancel, testID: 'call-dialog-cancel' },
          {
            label: strings('shared.continue'),
            onPress: () => onConfirm(phone),
            disabled,
            testID: 'call-dialog-continue',
          },
        ]}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: 2, borderBottomColor: Colors.modalHeader, padding: 16 },
  headerText: { fontSize: 18, color: Colors.modalHeader },
  body: { padding: 16 },
  bodyWithMessage: { paddingBottom: 44 },
  text: { fontSize: 15, color: Colors.mainText, marginBottom: 12 },
});
