import { StyleSheet, Text, View } from 'react-native';

import type { AppointmentRecord, OrganizationSummary } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import {
  appointmentHeader,
  appointmentSentAt,
  appointmentTime,
  appointmentWorkshopName,
} from './dashboardModel';

export type AppointmentRowProps = {
  appointment: AppointmentRecord;
  workshops: readonly OrganizationSummary[];
};

export function AppointmentRow({ appointment, workshops }: AppointmentRowProps) {
  const description = appointment.Description;
  return (
    <View testID="appointment-row">
      <View style={styles.header}>
        <Text style={styles.headerText}>{strings(appointmentHeader(appointment))}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.time}>{appointmentTime(appointment)}</Text>
        {description ? <Text style={styles.line}>{description}</Text> : null}
        <Text style={styles.line}>
          {`${strings('dashboard.workshop')} ${appointmentWorkshopName(appointment, workshops)}`}
        </Text>
        <Text style={styles.sent}>{`${strings('dashboard.brs')} ${appointmentSentAt(appointment)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.updateBlockBg, paddingHorizontal: 15, paddingVertical: 8 },
  headerText: { fontWeight: '700', fontSize: 14, color: Colors.mainText },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  time: { fontSize: 16, fontWeight: '600', color: Colors.mainText },
  line: { fontSize: 14, color: Colors.mainText, marginTop: 4 },
  sent: { fontSize: 12, color: Colors.secondaryText, marginTop: 6 },
});
