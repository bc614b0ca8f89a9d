/*
 * Draws the brands as a scrolling list of touchable rows and passes the record of the pressed row
 * to `onChoose`. It keeps no state and does no filtering, so the caller decides what is listed and
 * in which order.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { BrandRecord } from '@/app/records';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

type Props = { brands: readonly BrandRecord[]; onChoose: (brand: BrandRecord) => void };

export function BrandRow({ brand, onPress }: { brand: BrandRecord; onPress: () => void }) {
  return (
    <Touchable onPress={onPress} style={styles.row} testID={`brand-${String(brand.id)}`}>
      <Text style={styles.name}>{brand.name ?? ''}</Text>
    </Touchable>
  );
}

/**
 * A brand without an id is keyed by its position, such as `at-4`, so that several of them do not
 * share one key. The "handled" setting lets the first tap choose a row while the search keyboard
 * is open, instead of merely closing it.
 */
export function BrandList({ brands, onChoose }: Props) {
  return (
    <FlatList
      data={brands}
      keyExtractor={(brand, index) => String(brand.id ?? `at-${index}`)}
      renderItem={({ item }) => <BrandRow brand={item} onPress={() => onChoose(item)} />}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID="brand-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  name: { fontSize: 18, color: Colors.mainText },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
