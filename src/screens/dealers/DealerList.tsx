/*
 * Draws workshops as a scrolling list of pressable rows and hands the pressed record back to the
 * caller. It keeps no state: filtering and the meaning of a choice stay with the screen that
 * passes data and onChoose.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { WorkshopRecord } from '@/app/records';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { hasText } from './dealerModel';

/**
 * Blank or missing address parts are filtered out before mapping, so a row shrinks instead of
 * showing empty lines.
 */
export function DealerListRow({ workshop, onPress }: { workshop: WorkshopRecord; onPress: () => void }) {
  return (
    <Touchable onPress={onPress} style={styles.row} testID={`dealer-row-${String(workshop.id)}`}>
      <Text style={styles.name}>{workshop.name ?? ''}</Text>
      {[workshop.street, workshop.city, workshop.phone].filter(hasText).map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </Touchable>
  );
}

export function DealerList({
  data,
  onChoose,
}: {
  data: readonly WorkshopRecord[];
  onChoose: (workshop: WorkshopRecord) => void;
}) {
  // A record without an id gets its position as key, such as row-3. With "handled", a tap on a row
  // reaches it while the search keyboard is open.
  return (
    <FlatList
      data={data}
      keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
      renderItem={({ item }) => <DealerListRow workshop={item} onPress={() => onChoose(item)} />}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID="dealer-list"
    />
  );
}

/**
 * Kept at module level so the list sees the same component type on each render and does not
 * remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.bg },
  row: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Colors.bg },
  name: { fontSize: 20, fontWeight: '500', color: Colors.mainText, marginBottom: 2 },
  line: { fontSize: 16, color: Colors.mainText },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
