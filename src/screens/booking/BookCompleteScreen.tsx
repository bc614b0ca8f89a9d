/*
 * Thanks the user for a booking and offers to put it into a calendar as a generated file. The
 * appointment and the workshop arrive as route params; without an appointment, or with one that
 * cannot be exported, only the thanks and the way to the dashboard remain. A press builds the
 * file, hands it to the export helper and keeps the button disabled until that call resolves.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { appointmentCalendarFile, canExportAppointment } from '@/screens/dashboard/appointmentCalendar';
import { Colors } from '@/theme/Colors';
import { CompletionLayout } from '@/widgets/CompletionLayout';
import { exportTextFile } from '@/widgets/exportTextFile';
import { Touchable } from '@/widgets/Touchable';

import { bookingImages } from './images';

export function BookCompleteScreen({ navigation, route }: AppScreenProps<'BookComplete'>) {
  const booked = route.params?.appointment;
  // a booking without a workshop of its own went to the home dealer
  const homeDealer = useAppSelector((state) => state.workshops.active);
  const workshop = route.params?.workshop ?? homeDealer;
  // the share sheet stays up until the user is done with it; one at a time
  const [exporting, setExporting] = useState(false);

  const addToCalendar = async () => {
    // The JSX condition does not narrow `booked` inside this handler, so it is checked again
    // before use.
    if (!booked || exporting) return;
    // The moment of the press is passed in and becomes the event's stamp.
    const file = appointmentCalendarFile(booked, workshop, new Date());
    // Left before the flag is set; returning after setExporting(true) would keep the button
    // disabled for good.
    if (!file) return;
    setExporting(true);
    await exportTextFile(file);
    setExporting(false);
  };

  // The button depends on the same appointment that the handler exports, so one that
  // canExportAppointment turns down never gets a button.
  return (
    <CompletionLayout
      title={strings('complete.thanks')}
      subtitle={strings('complete.book_sent')}
      continueText={strings('complete.done')}
      // The dashboard reloads the appointments when it gains focus.
      onContinue={() => navigation.navigate('Dashboard')}
    >
      {booked && canExportAppointment(booked) ? (
        <Touchable
          onPress={() => void addToCalendar()}
          disabled={exporting}
          style={styles.calendar}
          testID="booking-add-to-calendar"
          accessibilityLabel={strings('calendar_export.add')}
        >
          <Image source={bookingImages.calendar} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.calendarText}>{strings('calendar_export.add')}</Text>
        </Touchable>
      ) : null}
    </CompletionLayout>
  );
}

const styles = StyleSheet.create({
  calendar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 36,
    minHeight: 44,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: Colors.button,
    borderRadius: 4,
  },
  icon: { width: 22, height: 22, resizeMode: 'contain', marginRight: 10, tintColor: Colors.button },
  calendarText: { fontSize: 16, fontWeight: '600', color: Colors.button },
});
