import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExpenseRecord } from '@/app/records';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { noteDay } from './historyModel';

// Fixed, so the list can place rows without measuring them; long texts end in an ellipsis.
export const EXPENSE_ROW_HEIGHT = 84;

export type ExpenseRowProps = {
  note: ExpenseRecord;
  onOpen: (note: ExpenseRecord) => void;
};

// Date, a time line of entry icons joined by a thin line, and what the note says.
export const ExpenseRow = memo(function ExpenseRow({ note, onOpen }: ExpenseRowProps) {
  const price = note.price === null || note.price === undefined ? '' : String(note.price);
  return (
    <Touchable onPress={() => onOpen(note)} testID={`expense-${note.id ?? ''}`} style={styles.row}>
      <View style={styles.dateColumn}>
        {/* Three lines: a long Finnish month ("28. marraskuuta 2026") takes a line of its own. */}
        <Text style={styles.date} numberOfLines={3} testID="expense-date">
          {noteDay(note)}
        </Text>
      </View>
      {timeLine}
      <View style={styles.textColumn}>
        <Text style={styles.title} numberOfLines={2}>
          {note.description}
        </Text>
        <Text style={styles.secondary} numberOfLines={1}>
          {[note.supplier, price].filter(Boolean).join(', ')}
        </Text>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: EXPENSE_ROW_HEIGHT,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  dateColumn: { width: 110, paddingTop: 6, paddingLeft: 15, paddingRight: 8 },
  date: { fontSize: 13, lineHeight: 17, color: Colors.dateText },
  lineColumn: { width: 32, alignItems: 'center' },
  entry: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.main,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.main },
  line: { flex: 1, width: 1, backgroundColor: Colors.border },
  textColumn: { flex: 1, paddingLeft: 12, paddingRight: 15, paddingTop: 6 },
  title: { fontSize: 15, lineHeight: 19, color: Colors.mainText },
  secondary: { marginTop: 4, fontSize: 13, lineHeight: 17, color: Colors.entrySecondary },
});

// Drawn rather than a picture: a thousand rows scroll without image work. The same element in
// every row, so a row that shows another note leaves it alone.
const timeLine = (
  <View style={styles.lineColumn}>
    <View style={styles.entry} testID="expense-entry">
      <View style={styles.entryDot} />
    </View>
    <View style={styles.line} />
  </View>
);
