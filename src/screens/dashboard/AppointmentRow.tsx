/*
 * Draws one appointment on the dashboard and, where its time can be exported, a button that hands
 * it over as a calendar file. Texts come from the dashboard model and the calendar content from
 * the calendar helpers, so the row holds no date or formatting rules of its own. A tap looks up
 * the workshop, builds the file and waits for the export to end; the exporting flag spans that
 * wait and disables the button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppointmentRecord, OrganizationSummary, WorkshopRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { exportTextFile } from '@/widgets/exportTextFile';
import { Picture } from '@/widgets/Picture';
import { Touchable } from '@/widgets/Touchable';

import { appointmentCalendarFile, appointmentWorkshop, canExportAppointment } from './appointmentCalendar';
import {
  appointmentHeader,
  appointmentSentAt,
  appointmentTime,
  appointmentWorkshopName,
} from './dashboardModel';
import { DateUtils } from './DateUtils';
import { dashboardImages } from './images';

export type AppointmentRowProps = {
  appointment: AppointmentRecord;
  /**
   * Summaries serve both the name shown in the row and the workshop lookup for the calendar event.
   */
  workshops: readonly OrganizationSummary[];
  // full records the app holds, for the workshop's address in the calendar event
  workshopRecords?: readonly (WorkshopRecord | null | undefined)[];
};

/**
 * Without workshopRecords the lookup gets an empty list, so the prop can be left out.
 */
export function AppointmentRow({ appointment, workshops, workshopRecords = [] }: AppointmentRowProps) {
  const description = appointment.Description;
  // the share sheet stays up until the user is done with it; one at a time
  const [exporting, setExporting] = useState(false);

  // The workshop and the file are worked out at the tap rather than on render, so the event takes
  // the current props and the current time as its stamp.
  const addToCalendar = async () => {
    if (exporting) return;
    const workshop = appointmentWorkshop(appointment, workshops, workshopRecords);
    const file = appointmentCalendarFile(appointment, workshop, new Date());
    // Without a file there is nothing to share; leaving before the flag is raised keeps the button
    // enabled.
    if (!file) return;
    // Raised before the wait, so the row redraws with the button disabled while the sheet is up,
    // and lowered after it so the next tap works again.
    setExporting(true);
    await exportTextFile(file);
    setExporting(false);
  };

  // A null or empty description takes no line. The button's spoken label carries the job date,
  // which tells apart several rows whose visible button text is the same.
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
        {canExportAppointment(appointment) ? (
          <Touchable
            onPress={() => void addToCalendar()}
            disabled={exporting}
            style={styles.calendar}
            testID="appointment-add-to-calendar"
            accessibilityLabel={strings('calendar_export.add_label', {
              date: DateUtils.format(appointment.JobDate, 'DD.MM.YYYY'),
            })}
          >
            <Picture source={dashboardImages.plus} style={styles.plus} accessibilityIgnoresInvertColors />
            <Text style={styles.calendarText}>{strings('calendar_export.add')}</Text>
          </Touchable>
        ) : null}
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
  // 44 high for a finger; the negative margin keeps the row's bottom where the text ends
  calendar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    marginTop: 2,
    marginBottom: -10,
    paddingRight: 12,
  },
  plus: { width: 14, height: 14, resizeMode: 'contain', marginRight: 8, tintColor: Colors.dashboardLink },
  calendarText: { fontSize: 15, color: Colors.dashboardLink },
});
