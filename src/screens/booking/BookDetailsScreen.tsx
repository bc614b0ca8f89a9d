/*
 * Shows the car being booked and, for service type '0', loads the maintenance intervals into the
 * route params in the meantime. The continue handler goes to the step that afterDetails picks and
 * takes a copy of the params along, which is how the intervals reach that step. Nothing is kept in
 * local state, so the params are the only record of what was loaded.
 */
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { getMaintenances } from '@/services/BookingService';
import { Colors } from '@/theme/Colors';

import { afterDetails, shownMileage } from './bookingModel';
import { bookingImages } from './images';
import { useContinue } from './useContinue';

/**
 * The type predicate lets a vehicle field that passed the check go into a row as a plain string.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function BookDetailsScreen({ navigation, route }: AppScreenProps<'BookDetails'>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  // Without a vehicle the field reads below give undefined and their rows are left out, where
  // reading from undefined would throw.
  const vehicle = params.vehicle ?? {};
  const isMaintenance = params.serviceType === '0';

  // Depends on `isMaintenance` and not on the params: setParams changes those, so depending on
  // them would start another load after each answer.
  useEffect(() => {
    if (!isMaintenance) return;
    let live = true;
    // Only this call's own answer counts: after a failure the slice may still hold another car's
    // intervals.
    void dispatch(getMaintenances()).then((list) => {
      // A null or undefined answer is written as an empty list, which also replaces intervals
      // already in the params. The flag drops an answer that arrives after the cleanup has run.
      if (live) navigation.setParams({ maintenances: list ?? [] });
    });
    return () => {
      live = false;
    };
  }, [dispatch, navigation, isMaintenance]);

  // Rebuilt whenever the params change, so both the choice of the next screen and the data passed
  // to it include intervals that have arrived since the first render.
  const onContinue = useCallback(() => {
    navigation.navigate(afterDetails(params), { ...params });
  }, [navigation, params]);
  useContinue(navigation, true, onContinue);

  // Compared with null below and not tested for truth, so a mileage of 0 would still get its row.
  const mileage = shownMileage(vehicle.actualMileage);
  return (
    <ScrollView style={styles.screen} testID="book-details">
      {hasText(vehicle.modelCode) ? (
        <DetailRow icon={bookingImages.car} title={strings('car_details.car')} value={vehicle.modelCode} />
      ) : null}
      {mileage !== null ? (
        <DetailRow
          icon={bookingImages.mileage}
          title={strings('car_details.mileage')}
          value={`${mileage} ${strings('car_service.km')}`}
        />
      ) : null}
      {hasText(vehicle.regNumber) ? (
        <DetailRow
          icon={bookingImages.plate}
          title={strings('car_details.plate_number')}
          value={vehicle.regNumber}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Has no empty case of its own; callers check the value first and leave the whole row out when
 * there is none.
 */
function DetailRow({ icon, title, value }: { icon: ImageSourcePropType; title: string; value: string }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  icon: { width: 38, height: 38, resizeMode: 'contain', marginRight: 16 },
  texts: { flex: 1 },
  title: { fontSize: 13, color: Colors.detailTitle },
  value: { fontSize: 22, color: Colors.mainText, marginTop: 2 },
});
