import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppointmentRecord, OrganizationSummary } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { AppointmentRow } from './AppointmentRow';

export type UpcomingServiceBlockProps = {
  appointments: readonly AppointmentRecord[];
  workshops: readonly OrganizationSummary[];
};

export function UpcomingServiceBlock({ appointments, workshops }: UpcomingServiceBlockProps) {
  if (appointments.length === 0) return null;
  return (
    <View style={styles.block} testID="upcoming-service">
      <Text style={styles.title}>{strings('dashboard.upcoming')}</Text>
      {appointments.map((appointment, i) => (
        <Fragment key={String(appointment.AppointmentId ?? i)}>
          {i > 0 ? <View style={styles.separator} /> : null}
          <AppointmentRow appointment={appointment} workshops={workshops} />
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
