import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { InspectionRecord } from '@/app/records';
import { startHandoff } from '@/app/startHandoff';
import { NavigationService } from '@/navigation/NavigationService';
import { useDashboardCopy } from '@/platform/dashboardCopy/useDashboardCopy';
import { linking } from '@/platform/linking/linking';
import { refreshOtherCars, remindersDelivery } from '@/services/ReminderService';
import { getVehicleDetails, markInspectionAsDone } from '@/services/VehicleService';
import { Colors } from '@/theme/Colors';
import { afterFirstPaint, useAfterFirstPaint } from '@/widgets/afterFirstPaint';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { UpdateStamp } from '@/widgets/UpdateStamp';

import { CarPicture } from './CarPicture';
import { markRefreshed, refreshAppointments } from './dashboardActions';
import { DashboardCells } from './DashboardCells';
import { hasBadMileage, helpdeskAddress, maintenanceDueDate } from './dashboardModel';
import { DashboardShortcuts } from './DashboardShortcuts';
import { DateUtils } from './DateUtils';
import { InspectionsBlock } from './InspectionsBlock';
import { MaintenanceBlock } from './MaintenanceBlock';
import { PartnerAppBanner } from './PartnerAppBanner';
import { PhotoSourceModal } from './PhotoSourceModal';
import { UpcomingRemindersBlock } from './UpcomingRemindersBlock';
import { UpcomingServiceBlock } from './UpcomingServiceBlock';

export function DashboardScreen() {
  const dispatch = useAppDispatch();
  const car = useAppSelector((state) => state.vehicles.details);
  const activeId = useAppSelector((state) => state.vehicles.activeId);
  const inspections = useAppSelector((state) => state.inspections.list);
  const appointments = useAppSelector((state) => state.appointments.list);
  const workshops = useAppSelector((state) => state.appointments.workshopsDetails);

  const [photoChooserOpen, setPhotoChooserOpen] = useState(false);
  // What session start has just loaded is not asked for again on the first show.
  const [fresh] = useState(() => startHandoff.peek(activeId));
  // Opened on the stored copy while session start refreshes it: shown at once, with its age.
  const storedAt = useAppSelector((state) => state.appointments.refreshedAt);
  const [stamp, setStamp] = useState(() =>
    fresh.refreshing && storedAt != null ? DateUtils.format(storedAt, 'LLL') : '',
  );
  const [loading, setLoading] = useState(!fresh.details && fresh.refreshing === null);
  // Focus is handled only once the first details fetch has completed.
  const [listening, setListening] = useState(fresh.details);
  const appointmentsFresh = useRef(fresh.appointments);
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      startHandoff.clear();
      if (fresh.refreshing) {
        // The first focus refresh (a redraw and more requests) waits until the stored copy has
        // been painted, even when the fresh data has already landed.
        void fresh.refreshing.then((landed) =>
          afterFirstPaint(() => {
            if (!mounted.current) return;
            appointmentsFresh.current = landed.appointments;
            setListening(true);
          }),
        );
      } else if (!fresh.details) {
        void (async () => {
          await dispatch(getVehicleDetails());
          if (!mounted.current) return;
          setListening(true);
          setLoading(false);
        })();
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [dispatch, fresh]);

  // Runs on every focus once listening, and once for the focus the screen
  // already has when listening starts.
  useFocusEffect(
    useCallback(() => {
      if (!listening) return;
      const skipAppointments = appointmentsFresh.current;
      appointmentsFresh.current = false;
      void (async () => {
        // The other cars' reminders are brought up to date too, quietly and once a while.
        void dispatch(refreshOtherCars());
        await dispatch(refreshAppointments({ skipAppointments }));
        // Renewed whether or not the calls succeeded.
        const at = Date.now();
        dispatch(markRefreshed(at));
        if (mounted.current) setStamp(DateUtils.format(at, 'LLL'));
      })();
    }, [listening, dispatch]),
  );

  const onInspectionDone = async (inspection: InspectionRecord) => {
    if (inspection.id == null) return;
    setLoading(true);
    try {
      await dispatch(markInspectionAsDone(inspection.id, DateUtils.now()));
      // Show the server's new state, not a guess.
      await dispatch(getVehicleDetails());
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const onHelpdesk = () => {
    const address = helpdeskAddress(car);
    if (address) void linking.openAddress(address);
  };

  useDashboardCopy(listening && !loading && !photoChooserOpen);
  // The blocks below a phone window's fold wait for the first frame in the browser, so that they
  // do not hold up the figures at the top; phones draw them at once.
  const belowFold = useAfterFirstPaint();
  const badMileage = hasBadMileage(car);

  return (
    <View style={styles.screen} testID="dashboard-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <PhotoSourceModal visible={photoChooserOpen} onClose={() => setPhotoChooserOpen(false)} />
        <CarPicture car={car} onAddPhoto={() => setPhotoChooserOpen(true)} />
        <UpdateStamp text={stamp} />
        <DashboardCells
          car={car}
          onMileagePress={() => NavigationService.resetTab('CarDetails', 'CarDetails')}
          onFaultsPress={() => NavigationService.resetTab('ErrorCodes', 'ActiveErrorCodes')}
        />
        <PartnerAppBanner />
        <DashboardShortcuts
          onService={() => NavigationService.resetTab('CarService', 'CarService')}
          onHelpdesk={onHelpdesk}
          onGarage={() => NavigationService.resetTab('Garage', 'GarageMap')}
        />
        <InspectionsBlock inspections={inspections} onMarkDone={(i) => void onInspectionDone(i)} />
        <MaintenanceBlock badMileage={badMileage} dueDate={maintenanceDueDate(car)} car={car} />
        {belowFold ? <UpcomingServiceBlock appointments={appointments} workshops={workshops} /> : null}
        {/* Where reminders reach the owner only while the app is open, the dashboard lists them. */}
        {belowFold && remindersDelivery === 'while-open' ? <UpcomingRemindersBlock /> : null}
      </ScrollView>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingBottom: 24 },
});
