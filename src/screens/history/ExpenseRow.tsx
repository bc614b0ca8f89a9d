import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ExpenseRecord } from '@/app/records';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { historyImages } from './images';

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
        <Text style={styles.date}>{DateUtils.format(note.date, 'LL')}</Text>
      </View>
      <View style={styles.lineColumn}>
        <Image source={historyImages.entry} style={styles.entry} />
        <View style={styles.line} />
      </View>
      <View style={styles.textColumn}>
        <Text style={styles.title}>{note.description}</Text>
        <Text style={styles.secondary}>{[note.supplier, price].filter(Boolean).join(', ')}</Text>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 76, backgroundColor: Colors.white },
  dateColumn: { width: 110, paddingTop: 6, paddingLeft: 15, paddingRight: 8 },
  date: { fontSize: 13, color: Colors.dateText },
  lineColumn: { width: 32, alignItems: 'center' },
  entry: { width: 32, height: 32 },
  line: { flex: 1, width: 1, backgroundColor: Colors.border },
  textColumn: { flex: 1, paddingLeft: 12, paddingRight: 15, paddingTop: 6, paddingBottom: 16 },
  title: { fontSize: 15, color: Colors.mainText },
  secondary: { marginTop: 4, fontSize: 13, color: Colors.entrySecondary },
});
