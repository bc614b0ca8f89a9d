/*
 * Draws the fields of a note for a parent that owns the data. The draft and its validity come in
 * as props and edits leave through callbacks, so the form keeps no state of its own. The three
 * text inputs are built from one table of texts and limits, while the date and the type have their
 * own controls. Saving is left to the parent, which can pass a failure text and further content to
 * show at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { DateField } from '@/widgets/DateField';
import { FormLayout } from '@/widgets/FormLayout';
import { Touchable } from '@/widgets/Touchable';
import { ValidatedInput } from '@/widgets/ValidatedInput';
import type { ValidatedInputProps } from '@/widgets/ValidatedInput';

import type { NoteDraft } from './historyModel';
import type { NoteValidity, TextField } from './useNoteDraft';

export type NoteFormProps = {
  /**
   * Supplies the text inputs and the date; the type is shown from `typeName` instead, so a parent
   * may hold it outside the draft.
   */
  draft: NoteDraft;
  /**
   * Looked up by the same field names as the draft and handed to each input as its `valid` prop.
   */
  validity: NoteValidity;
  /**
   * One callback serves all three text fields, with the field name telling them apart.
   */
  onChangeText: (field: TextField, text: string) => void;
  onChangeDate: (date: string) => void;
  typeName: string;
  /**
   * Only reports the press; the parent opens the chooser and later passes the new `typeName`.
   */
  onChooseType: () => void;
  dateCancelText: string;
  // Shown above the button after a save that did not go through.
  failure?: string | null;
  /**
   * Rendered last, below the failure text. A parent that saves from elsewhere, as the edit screen
   * does from its header, can leave it out.
   */
  children?: ReactNode;
};

// The text fields' texts and input settings.
const textFields: Record<
  TextField,
  {
    /**
     * Keys rather than texts: they are looked up with `strings` while rendering, not when this
     * table is built.
     */
    placeholder: StringKey;
    message: StringKey;
    maxLength: number;
    /**
     * `maxLength` is left out of the type because these props are spread last in `textInput` and
     * would otherwise override the field's limit.
     */
    input?: Partial<Omit<ValidatedInputProps, 'maxLength'>>;
  }
> = {
  description: {
    placeholder: 'history.description',
    message: 'history.description_message',
    maxLength: fieldLimits.expenseDescription,
    input: { multiline: true, numberOfLines: 5, textAlignVertical: 'top', style: { height: 100 } },
  },
  supplier: {
    placeholder: 'history.supplier',
    message: 'history.supplier_message',
    maxLength: fieldLimits.supplier,
  },
  price: {
    placeholder: 'history.price',
    message: 'history.price_message',
    maxLength: fieldLimits.price,
    input: { keyboardType: 'decimal-pad' },
  },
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
  // Builds one input from its table row. The cast of `name` holds as long as the input hands back
  // the name it was given, which is the field itself. A new text field needs a row in the table
  // and a place in the layout below.
  const textInput = (field: TextField) => (
    <ValidatedInput
      name={field}
      value={draft[field]}
      onChange={(name, text) => onChangeText(name as TextField, text)}
      valid={validity[field]}
      placeholder={strings(textFields[field].placeholder)}
      message={strings(textFields[field].message)}
      maxLength={textFields[field].maxLength}
      {...textFields[field].input}
    />
  );
  // The date and the price share one row in equal halves. An empty failure text counts as none, so
  // no blank alert is drawn.
  return (
    <FormLayout>
      <View style={styles.field}>{textInput('description')}</View>
      <View style={styles.field}>{textInput('supplier')}</View>
      <View style={[styles.field, styles.halves]}>
        <View style={styles.half}>
          <DateField
            name="date"
            value={draft.date}
            onChange={(_name, day) => onChangeDate(day)}
            // A fixed text in every language.
            placeholder="select date"
            confirmText={strings('history.confirm_btn')}
            cancelText={dateCancelText}
          />
        </View>
        <View style={styles.half}>{textInput('price')}</View>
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

/**
 * `flex: 1` on both halves splits the row evenly after its gap of 20, whatever the widths of their
 * contents.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 20 },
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
