/*
 * Offers the two ways into a booking, maintenance or repair, as two tiles of equal share. On
 * mounting it fetches the services, and the extra jobs read from the reply are kept in local state
 * until a tile is pressed. Either tile then opens BookDetails with parameters built from the
 * service type, the stored vehicle and those jobs. A spinner layer lies over both tiles until the
 * reply is in, so that a booking does not start with a job list that is still loading. A repair is
 * refused with an alert when the car already has one reserved.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ExtraJob } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { getServices } from '@/services/BookingService';
import { Colors } from '@/theme/Colors';
import { showAlert } from '@/widgets/showAlert';
import { Touchable } from '@/widgets/Touchable';

import { extraJobsOf, repairReserved, startParams } from './bookingModel';
import { bookingImages, lightPictures } from './images';

export function CarServiceScreen({ navigation }: AppScreenProps<'CarService'>) {
  const dispatch = useAppDispatch();
  const vehicle = useAppSelector((state) => state.vehicles.details);
  const appointments = useAppSelector((state) => state.appointments.list);
  // Decided once, before the first drawing, for this instance of the screen.
  const [reserved] = useState(() => repairReserved(appointments, vehicle.regNumber));
  // Starts true because the fetch begins right after the first drawing; a false start would leave
  // the tiles open to a tap before the jobs are known.
  const [busy, setBusy] = useState(true);
  const [extraJobs, setExtraJobs] = useState<ExtraJob[]>([]);

  useEffect(() => {
    // The request itself is not cancelled on unmounting; the flag only keeps a late reply from
    // setting state on a screen that is gone.
    let live = true;
    void dispatch(getServices()).then((reply) => {
      if (!live) return;
      // Jobs are taken from an "OK" reply only; with another status the list becomes empty and the
      // booking goes on without extra jobs.
      setExtraJobs(extraJobsOf(reply));
      setBusy(false);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  const bookMaintenance = () => navigation.navigate('BookDetails', startParams('0', vehicle, extraJobs));
  const bookRepair = () => {
    // The tile is disabled in style only, so the refusal has to happen here: the alert explains it
    // and the return keeps the navigation below from running.
    if (reserved) {
      showAlert(
        strings('car_service.alert_repair_reserved_title'),
        strings('car_service.alert_repair_reserved_body'),
      );
      return;
    }
    navigation.navigate('BookDetails', startParams('1', vehicle, extraJobs));
  };

  return (
    <View style={styles.screen} testID="car-service">
      <Choice
        icon={bookingImages.maintenance}
        label={strings('car_service.book_maintenance')}
        onPress={bookMaintenance}
        testID="book-maintenance"
      />
      <View style={styles.separator} />
      <Choice
        icon={bookingImages.repair}
        label={strings('car_service.book_repair')}
        onPress={bookRepair}
        disabled={reserved}
        testID="book-repair"
      />
      {busy ? (
        <View style={styles.busy} testID="car-service-busy" onStartShouldSetResponder={() => true}>
          <ActivityIndicator size="small" accessibilityLabel={strings('shared.loading')} />
        </View>
      ) : null}
    </View>
  );
}

type ChoiceProps = {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
};

/**
 * The tint paints the whole picture in one colour, so it is given only to icons found in
 * lightPictures; the others keep their own colours.
 */
function Choice({ icon, label, onPress, disabled = false, testID }: ChoiceProps) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      disabledType="onlyStyle"
      style={styles.choice}
      testID={testID}
      accessibilityLabel={label}
    >
      <Image source={icon} style={[styles.icon, lightPictures.has(icon) ? styles.tinted : null]} />
      <Text style={styles.label}>{label}</Text>
    </Touchable>
  );
}

/**
 * Both tiles have flex 1 and so split the height evenly around the separator, while the busy layer
 * is positioned absolutely and moves neither of them when it comes or goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  icon: { width: 104, height: 104, resizeMode: 'contain' },
  tinted: { tintColor: Colors.dark },
  label: { marginTop: 16, fontSize: 20, color: Colors.mainText, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginHorizontal: 20 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
