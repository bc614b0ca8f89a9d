/*
 * Lists a car's booked appointments under one title, with a line between neighbours. The
 * appointments and workshop summaries come in as props, the fuller workshop records from the
 * store, and each AppointmentRow gets both so that it can put a name and an address together.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import type { AppointmentRecord, OrganizationSummary } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { AppointmentRow } from './AppointmentRow';

export type UpcomingServiceBlockProps = {
  appointments: readonly AppointmentRecord[];
  workshops: readonly OrganizationSummary[];
};

export function UpcomingServiceBlock({ appointments, workshops }: UpcomingServiceBlockProps) {
  // Full workshop records the app already holds, for an appointment's address.
  const carWorkshop = useAppSelector((state) => state.vehicles.details.workshop);
  const homeDealer = useAppSelector((state) => state.workshops.active);
  const listed = useAppSelector((state) => state.workshops.list);
  // Memoised so that rows receive the same array until one of the three store values changes. The
  // car's workshop comes first, then the home dealer, which matters to a lookup that takes the
  // first match, as appointmentWorkshop does.
  const records = useMemo(() => [carWorkshop, homeDealer, ...listed], [carWorkshop, homeDealer, listed]);
  // Placed after the hooks, which must run even when there is nothing to show.
  if (appointments.length === 0) return null;
  return (
    <View style={styles.block} testID="upcoming-service">
      <Text style={styles.title}>{strings('dashboard.upcoming')}</Text>
      {appointments.map((appointment, i) => (
        <Fragment key={String(appointment.AppointmentId ?? i)}>
          {i > 0 ? <View style={styles.separator} /> : null}
          <AppointmentRow appointment={appointment} workshops={workshops} workshopRecords={records} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.bg, paddingTop: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colors.mainText, marginBottom: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
