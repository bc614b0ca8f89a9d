/*
 * Shows the active car's details as a list of icon rows, with a source notice when registry data
 * is used. The car and the inspections come from the store; the model turns them into rows, and
 * this screen only draws them. Pulling down dispatches a new fetch, and changed values come back
 * through the same store selectors. A header button leads to the booking tab.
 */
import { useLayoutEffect, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { getVehicleDetails } from '@/services/VehicleService';
import { Colors } from '@/theme/Colors';
import { HeaderButton } from '@/widgets/HeaderButton';

import type { DetailRow, DriveType } from './carDetailsModel';
import { carDetailsRows, hasSourceNotice } from './carDetailsModel';
import { carImages, drivePictures } from './images';

/**
 * Keyed by the row ids of the model, so a new kind of row does not compile until it has an icon
 * here.
 */
const rowIcons: Record<DetailRow['id'], ImageSourcePropType> = {
  car: carImages.car,
  inspection: carImages.inspection,
  mileage: carImages.mileage,
  plate: carImages.plate,
  engine: carImages.engine,
  drive: carImages.drive,
};

/**
 * Texts read out for the drive pictures, which have no visible caption.
 */
const driveLabels: Record<DriveType, StringKey> = {
  front: 'car_details.drive_front',
  four: 'car_details.drive_four',
  rear: 'car_details.drive_rear',
};

/**
 * Draws the part of a row below its title. A drive row gets a picture, or nothing if its code is
 * unknown; other rows get text.
 */
function RowValue({ row }: { row: DetailRow }) {
  if (row.id === 'drive') {
    return row.drive ? (
      <Image
        source={drivePictures[row.drive]}
        style={styles.drivePicture}
        testID={`car-details-drive-${row.drive}`}
        // The picture is the value: it says which wheels drive.
        role="img"
        accessibilityLabel={strings(driveLabels[row.drive])}
      />
    ) : null;
  }
  // Drive rows have returned by now, so the type leaves two cases: the engine row carries a string
  // key to translate, and the rest carry finished text. An engine without a key gives an empty
  // text.
  const text = row.id === 'engine' ? (row.valueKey ? strings(row.valueKey) : '') : row.value;
  return (
    <Text style={styles.value} testID={`car-details-${row.id}-value`}>
      {text}
    </Text>
  );
}

export function CarDetailsScreen({ navigation }: AppScreenProps<'CarDetails'>) {
  const dispatch = useAppDispatch();
  const car = useAppSelector((state) => state.vehicles.details);
  const inspections = useAppSelector((state) => state.inspections.list);
  const [refreshing, setRefreshing] = useState(false);

  // Runs again only if the navigation object changes, since the button uses nothing from the car.
  // It resets the booking tab to its first screen instead of returning to a half-finished booking
  // there.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          icon={carImages.service}
          onPress={() => NavigationService.resetTab('CarService', 'CarService')}
          testID="car-details-book"
          accessibilityLabel={strings('sidemenu.carservice')}
        />
      ),
    });
  }, [navigation]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // The result of the dispatch is not used. Waiting for it just keeps the indicator up until
      // the fetch has ended.
      await dispatch(getVehicleDetails());
    } finally {
      // A failed refresh keeps the values and still ends the indicator.
      setRefreshing(false);
    }
  };

  // Rows keep the order the model gives them, and the id works as key because each id occurs at
  // most once. Not every kind of row has a titleSuffix, hence the check with "in" before it is
  // read; without one nothing is added to the title.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="car-details-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    >
      {carDetailsRows(car, inspections).map((row) => (
        <View key={row.id} style={styles.row} testID={`car-details-${row.id}`}>
          <Image source={rowIcons[row.id]} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={styles.title}>
              {strings(row.title) + (('titleSuffix' in row && row.titleSuffix) || '')}
            </Text>
            <RowValue row={row} />
          </View>
        </View>
      ))}
      {hasSourceNotice(car) ? (
        <View style={styles.notice} testID="car-details-source">
          <Text style={styles.noticeLink}>{strings('add_car.link')}</Text>
          <Text style={styles.noticeText}>{strings('add_car.full_link')}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The row icons are tinted in one colour, whatever colours their files have. The drive picture has
 * no tint and keeps its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  icon: { width: 38, height: 38, tintColor: Colors.dashboardLink, marginRight: 15 },
  texts: { flex: 1 },
  title: { fontSize: 13, color: Colors.detailTitle },
  value: { fontSize: 20, color: Colors.mainText, marginTop: 2 },
  drivePicture: { width: 200, height: 88, marginTop: 6 },
  notice: { paddingHorizontal: 15, paddingTop: 16 },
  noticeLink: { fontSize: 14, color: Colors.linkText, marginBottom: 6 },
  noticeText: { fontSize: 12, lineHeight: 17, color: Colors.linkText },
});
