/*
 * Asks before a call is made, showing the number with Cancel and OK. It holds no state: the parent
 * owns visible and must change it for the dialog to close.
 */
import { StyleSheet, Text } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { DialogFooter, ModalDialog } from '@/widgets/ModalDialog';

type Props = {
  visible: boolean;
  /**
   * Shown exactly as given, without formatting.
   */
  phone: string;
  /**
   * Serves both the Cancel button and the dialog's own dismissal, such as a tap on the backdrop.
   */
  onCancel: () => void;
  // Stays open after OK: each press dials again.
  onConfirm: () => void;
};

export function PhoneConfirmDialog({ visible, phone, onCancel, onConfirm }: Props) {
  return (
    <ModalDialog
      visible={visible}
      label={strings('insurance_help_desk.btn_call')}
      onDismiss={onCancel}
      backdropColor="rgba(128,128,128,0.5)"
      testID="phone-dialog"
    >
      <Text style={styles.phone} testID="phone-dialog-number">
        {phone}
      </Text>
      <DialogFooter
        actions={[
          { label: strings('shared.cancel'), onPress: onCancel, testID: 'phone-dialog-cancel' },
          { label: strings('shared.ok'), onPress: onConfirm, testID: 'phone-dialog-ok' },
        ]}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  phone: { fontSize: 20, textAlign: 'center', paddingVertical: 28, color: Colors.mainText },
});
