/*
 * Lists the car's maintenance intervals, each as a distance or a number of months, for the user to
 * pick one. The list arrives in the route parameters, so nothing is fetched here, and a missing
 * list is drawn as an empty one. A tap sends the interval's id on to AdditionalRepairs with the
 * rest of the booking.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { MaintenanceInterval } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { bookingImages } from './images';

export function MaintenanceIntervalsScreen({ navigation, route }: AppScreenProps<'MaintenanceIntervals'>) {
  const params = route.params;
  const choose = (interval: MaintenanceInterval) => {
    // An interval without a numeric id is still listed, but tapping it does nothing, since later
    // steps could not find it again. The type check, unlike a truth test, lets an id of 0 through.
    if (typeof interval.id !== 'number') return;
    // Only the id is added; the intervals themselves travel along in the parameters, where the id
    // can be matched to its kilometers.
    navigation.navigate('AdditionalRepairs', { ...params, maintenanceId: interval.id });
  };
  return (
    <FlatList
      style={styles.screen}
      testID="maintenance-intervals"
      data={params.maintenances ?? []}
      keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Touchable onPress={() => choose(item)} style={styles.row} testID={`interval-${String(item.id)}`}>
          <Text style={styles.text}>
            {`${item.kilometers ?? ''} ${strings('car_service.km')}`}
            <Text style={styles.or}>{` ${strings('car_service.or')} `}</Text>
            {`${item.months ?? ''} ${strings('car_service.months')}`}
          </Text>
          <Image source={bookingImages.arrow} style={styles.arrow} />
        </Touchable>
      )}
    />
  );
}

/**
 * Drawn by the list between rows only, so there is no line above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  text: { flex: 1, fontSize: 18, color: Colors.mainText },
  or: { color: Colors.secondaryText },
  arrow: { width: 12, height: 20, resizeMode: 'contain' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
