import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { DateField } from '@/widgets/DateField';
import { FormLayout } from '@/widgets/FormLayout';
import { Touchable } from '@/widgets/Touchable';
import { ValidatedInput } from '@/widgets/ValidatedInput';

import type { NoteDraft } from './historyModel';
import type { NoteValidity, TextField } from './useNoteDraft';

export type NoteFormProps = {
  draft: NoteDraft;
  validity: NoteValidity;
  onChangeText: (field: TextField, text: string) => void;
  onChangeDate: (date: string) => void;
  typeName: string;
  onChooseType: () => void;
  dateCancelText: string;
  // Shown above the button after a save that did not go through.
  failure?: string | null;
  children?: ReactNode;
};

// The fields of a note, in the order both forms share.
export function NoteForm({
  draft,
  validity,
  onChangeText,
  onChangeDate,
  typeName,
  onChooseType,
  dateCancelText,
  failure,
  children,
}: NoteFormProps) {
  const change = (name: string, text: string) => onChangeText(name as TextField, text);
  return (
    <FormLayout>
      <View style={styles.field}>
        <ValidatedInput
          name="description"
          value={draft.description}
          onChange={change}
          valid={validity.description}
          placeholder={strings('history.description')}
          message={strings('history.description_message')}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={styles.description}
        />
      </View>
      <View style={styles.field}>
        <ValidatedInput
          name="supplier"
          value={draft.supplier}
          onChange={change}
          valid={validity.supplier}
          placeholder={strings('history.supplier')}
          message={strings('history.supplier_message')}
        />
      </View>
      <View style={[styles.field, styles.halves]}>
        <View style={styles.half}>
          <DateField
            name="date"
            value={draft.date}
            onChange={(_name, day) => onChangeDate(day)}
            placeholder={strings('history.select_date')}
            confirmText={strings('history.confirm_btn')}
            cancelText={dateCancelText}
          />
        </View>
        <View style={styles.half}>
          <ValidatedInput
            name="price"
            value={draft.price}
            onChange={change}
            valid={validity.price}
            placeholder={strings('history.price')}
            message={strings('history.price_message')}
            keyboardType="decimal-pad"
          />
        </View>
      </View>
      <Touchable onPress={onChooseType} style={styles.typeRow} testID="note-type">
        <Text style={styles.typeLabel}>{strings('history.service_type')}</Text>
        <Text style={styles.typeName} testID="note-type-name">
          {typeName}
        </Text>
      </Touchable>
      {failure ? (
        <Text role="alert" style={styles.failure} testID="note-failure">
          {failure}
        </Text>
      ) : null}
      {children}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 20 },
  description: { height: 100 },
  halves: { flexDirection: 'row', gap: 20 },
  half: { flex: 1 },
  typeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    marginBottom: 20,
  },
  typeLabel: { fontSize: 16, color: Colors.mainText },
  typeName: { fontSize: 16, color: Colors.secondaryText },
  failure: { marginBottom: 10, fontSize: 14, color: Colors.errorColor, textAlign: 'center' },
});
