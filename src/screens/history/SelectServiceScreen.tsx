/*
 * Lists the expense types passed in the route parameters and ticks the one currently held.
 * Pressing a type returns to the form that asked, with an updated `item` as the answer. The screen
 * stores nothing itself; the form picks the choice up from its changed parameters.
 */
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text } from 'react-native';

import type { ExpenseType } from '@/app/records';
import { language } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { chosenTypeAnswer, selectedTypeId, typeLabel } from './historyModel';
import { historyImages } from './images';

/**
 * Used by both the row style and `rowLayout`; if the two differed, the list would place rows and
 * scroll offsets wrongly.
 */
const ROW_HEIGHT = 44;

/**
 * A type without an id falls back to its position, so several such types still get different keys.
 */
const typeKey = (type: ExpenseType, index: number) => (type.id != null ? String(type.id) : `type-${index}`);
/**
 * Rows can be placed without measuring: index 3 starts at 44 * 3 = 132.
 */
const rowLayout = (_data: ArrayLike<ExpenseType> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function SelectServiceScreen({ navigation, route }: AppScreenProps<'SelectService'>) {
  // `item` is the note parameter of the asking form, carried here so that the answer can be built
  // from it.
  const { types, typeId, routeName, item } = route.params;
  const selected = selectedTypeId(typeId);

  // The answer goes back to the form that asked, as its `item` parameter.
  const choose = useCallback(
    (type: ExpenseType) => {
      // `merge: true` keeps the form's other parameters and replaces only `item`. Any `routeName`
      // other than `EditNote` leads to `AddNote`.
      const answer = { item: chosenTypeAnswer(item, type) };
      if (routeName === 'EditNote') navigation.popTo('EditNote', answer, { merge: true });
      else navigation.popTo('AddNote', answer, { merge: true });
    },
    [navigation, routeName, item],
  );

  return (
    <FlatList
      style={styles.screen}
      data={types}
      keyExtractor={typeKey}
      getItemLayout={rowLayout}
      renderItem={({ item: type }) => (
        <Touchable onPress={() => choose(type)} style={styles.row} testID={`service-type-${type.id ?? ''}`}>
          <Text style={styles.name}>{typeLabel(type, language)}</Text>
          {type.id === selected ? (
            <Image source={historyImages.tick} style={styles.tick} testID={`service-type-${type.id}-tick`} />
          ) : null}
        </Touchable>
      )}
      testID="service-types"
    />
  );
}

/**
 * The hairline border lies inside the fixed row height, so it adds nothing to the offsets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  name: { fontSize: 16, color: Colors.mainText },
  tick: { width: 22, height: 22, tintColor: Colors.main },
});
