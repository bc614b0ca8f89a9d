/*
 * Shows what the booking flow has gathered as a list of rows and sends it as a booking when the
 * button is pressed. The rows are filled from the route params, while the store supplies the
 * loading flag and the recorded mileage. On success the navigation stack is replaced by the
 * completion screen, which receives the booked appointment and the workshop. With any other answer
 * the screen stays and the button can be pressed again.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { createBooking } from '@/services/BookingService';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { bookedAppointment, bookingWorkshop, mileageRow, toBookingRequest } from './bookingModel';
import { bookingImages, lightPictures } from './images';

/**
 * Drops null, undefined and empty strings, so a contact without an email takes three lines and
 * leaves no blank one. The type predicate narrows the result to the string[] that Row expects.
 */
const filled = (values: readonly (string | null | undefined)[]): string[] =>
  values.filter((v): v is string => typeof v === 'string' && v !== '');

export function BookConfirmationScreen({ navigation, route }: AppScreenProps<'BookConfirmation'>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  const loading = useAppSelector((state) => state.booking.loading);
  // Not shown in a row; it is only handed to toBookingRequest along with the params.
  const recordedMileage = useAppSelector((state) => state.vehicles.details.actualMileage);
  // Covers the moment between the press and the request flag, so a double tap sends once.
  const [sending, setSending] = useState(false);

  const slot = params.data;
  const contact = params.contact;
  // Either an interval, a typed mileage or nothing. The two kinds have different icons and titles
  // but share the testID `row-mileage`, which stays unique because at most one of them is
  // rendered.
  const mileage = mileageRow(params);
  const jobs = params.selected ?? [];
  // Worked out once, so the workshop in the row and the one given to the completion screen are the
  // same.
  const workshop = bookingWorkshop(params);

  const book = async () => {
    if (loading || sending) return;
    setSending(true);
    const result = await dispatch(createBooking(toBookingRequest(params, recordedMileage)));
    // Cleared before the answer is examined, so a refused booking does not leave the button
    // blocked.
    setSending(false);
    // `?.` lets a missing result count as not booked. The status is compared as text, so a number
    // 1 would not match.
    if (result?.status === '1') {
      // A reset and not a navigate: with the earlier booking screens gone from the stack, going
      // back cannot reach this button and send the booking again. The appointment id may be null,
      // and the completion screen still gets an appointment.
      navigation.reset({
        index: 0,
        routes: [
          {
            name: 'BookComplete',
            params: { appointment: bookedAppointment(params, result.appointmentId), workshop },
          },
        ],
      });
    }
  };

  // `sending` is set by the press and `loading` comes from the store; either one disables the
  // button and shows the spinner, so there is no gap between them.
  const busy = loading || sending;
  // A slot with a start of 09:00 and no end is shown as '09:00 - ', while a missing slot gives '',
  // which `filled` removes. Rows for jobs, description and workshop are left out when there is
  // nothing to put in them; an empty description counts as nothing.
  return (
    <View style={styles.screen} testID="book-confirmation">
      <ScrollView contentContainerStyle={styles.content}>
        <Row icon={bookingImages.calendar} title={strings('book_confirm.maintenance_scheduled')} large>
          {filled([
            DateUtils.format(slot?.date, 'dddd'),
            DateUtils.format(slot?.date, 'DD.MM.YYYY'),
            slot ? `${slot.Start ?? ''} - ${slot.End ?? ''}` : '',
          ])}
        </Row>
        <Row icon={bookingImages.contact} title={strings('book_confirm.contact')}>
          {filled([contact?.firstName, contact?.lastName, contact?.email, contact?.phone])}
        </Row>
        <Row icon={bookingImages.car} title={strings('car_details.car')}>
          {filled([params.vehicle?.vehicleBrand?.name])}
        </Row>
        {mileage?.kind === 'interval' ? (
          <Row icon={bookingImages.mileage} title={strings('car_details.mileage')} testID="row-mileage">
            {[mileage.kilometers]}
          </Row>
        ) : null}
        {mileage?.kind === 'typed' ? (
          <Row icon={bookingImages.service} title={strings('book_confirm.maintenance')} testID="row-mileage">
            {[mileage.mileage]}
          </Row>
        ) : null}
        {jobs.length > 0 ? (
          <Row icon={bookingImages.extraJobs} title={strings('book_confirm.additional_repair')}>
            {jobs.map((job) => job.JobDescription)}
          </Row>
        ) : null}
        {params.description ? (
          <Row icon={bookingImages.request} title={strings('book_confirm.additional_request')}>
            {[params.description]}
          </Row>
        ) : null}
        {workshop ? (
          <Row icon={bookingImages.workshop} title={strings('book_confirm.auto_repair')}>
            {filled([workshop.name, workshop.street, workshop.city, workshop.phone])}
          </Row>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Touchable
          onPress={() => void book()}
          disabled={busy}
          style={styles.book}
          testID="book-button"
          accessibilityLabel={strings('book_confirm.book')}
        >
          {busy ? <ActivityIndicator size="small" style={styles.spinner} testID="book-spinner" /> : null}
          <Text style={styles.bookText}>{strings('book_confirm.book')}</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * `children` is a list of strings, not JSX: each entry becomes one line of text. Callers therefore
 * pass one array expression between the tags, even for a single value, as in
 * `{[params.description]}`.
 */
type RowProps = {
  icon: ImageSourcePropType;
  title: string;
  children: string[];
  large?: boolean;
  testID?: string;
};

/**
 * Icons found in lightPictures are tinted dark and the others keep their own colours. Lines are
 * keyed by index because two of them may hold the same text.
 */
function Row({ icon, title, children, large = false, testID }: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Image source={icon} style={[styles.icon, lightPictures.has(icon) ? styles.tinted : null]} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {children.map((line, index) => (
          <Text key={index} style={[styles.value, large ? styles.large : null]}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so the button's label does not shift when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingVertical: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
  icon: { width: 38, height: 38, resizeMode: 'contain', marginRight: 16 },
  tinted: { tintColor: Colors.dark },
  texts: { flex: 1 },
  title: { fontSize: 13, color: Colors.detailTitle, marginBottom: 2 },
  value: { fontSize: 15, fontWeight: '800', color: Colors.mainText },
  large: { fontSize: 20 },
  footer: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    backgroundColor: Colors.bg,
  },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.button,
    borderRadius: 4,
    paddingVertical: 12,
  },
  spinner: { position: 'absolute', left: 14 },
  bookText: { fontSize: 17, color: Colors.button, fontWeight: '600' },
});
