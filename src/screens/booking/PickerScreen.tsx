import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import type { DateData } from 'react-native-calendars';

import { useAppDispatch } from '@/app/hooks';
import type { SlotDay, TimeSlot } from '@/app/records';
import { language } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { getTimeSlots } from '@/services/BookingService';
import { Colors } from '@/theme/Colors';
import { MIN_TOUCH } from '@/widgets/touchTarget';

import { chooseSlot } from './bookingModel';
import { setCalendarLocale } from './calendarLocale';
import { daysInWindow, firstWindow, markedDays, monthWindow, slotDayOn } from './calendarModel';
import type { MonthWindow } from './calendarModel';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { SlotDialog } from './SlotDialog';

setCalendarLocale(language);

// Weekday, day of month and month name in the interface language.
export const DIALOG_DAY = 'dddd, D MMMM';

type Dialog = { day: string; date: string; slots: TimeSlot[] } | null;

export function PickerScreen({ navigation, route }: AppScreenProps<'Picker'>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  const workshopId = params.workshop?.id ?? undefined;
  const today = useMemo(() => DateUtils.today(), []);
  const [days, setDays] = useState<SlotDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Only the reply to the latest fetch marks days: a slower reply for a month left behind
  // would otherwise draw its free days on the month on screen.
  const latest = useRef(0);

  const load = useCallback(
    async (next: MonthWindow) => {
      const ticket = ++latest.current;
      const status = await dispatch(getTimeSlots({ start: next.start, end: next.end, id: workshopId }));
      if (ticket !== latest.current) return;
      const stored = dispatch((_dispatch, getState) => getState().services.timeslots);
      setDays(status === 'OK' ? daysInWindow(stored, next) : []);
      setLoading(false);
    },
    [dispatch, workshopId],
  );

  useEffect(() => {
    void load(firstWindow(today));
    return () => {
      latest.current += 1;
    };
  }, [load, today]);

  // The calendar also reports the month it opens at; only a real move fetches again.
  const shownMonth = useRef(today.slice(0, 7));
  const onMonthChange = (month: DateData) => {
    const key = `${month.year}-${String(month.month).padStart(2, '0')}`;
    if (key === shownMonth.current) return;
    shownMonth.current = key;
    setLoading(true);
    setDays([]);
    void load(monthWindow(month.year, month.month, today));
  };

  const onDay = (day: DateData) => {
    const slotDay = slotDayOn(days, day.dateString);
    if (!slotDay) return;
    setDialog({
      day: DateUtils.format(day.dateString, DIALOG_DAY),
      date: day.dateString,
      slots: slotDay.TimeSlots ?? [],
    });
  };

  const onChoose = (slot: TimeSlot) => {
    if (!dialog) return;
    const data = chooseSlot(slot, dialog.date, dialog.day);
    setDialog(null);
    navigation.navigate('ContactDetails', { ...params, data });
  };

  const marks = useMemo(() => markedDays(days, today, Colors.lightGreen), [days, today]);

  return (
    <View style={styles.screen} testID="picker">
      <Calendar
        testID="slot-calendar"
        initialDate={today}
        firstDay={1}
        markingType="custom"
        markedDates={marks}
        disabledByDefault
        disableAllTouchEventsForDisabledDays
        displayLoadingIndicator={loading}
        onMonthChange={onMonthChange}
        onDayPress={onDay}
        onDayLongPress={onDay}
        hideExtraDays
        customHeader={CalendarMonthHeader}
        theme={{
          todayTextColor: Colors.disabledText,
          arrowColor: Colors.mainText,
          textDisabledColor: Colors.disabledText,
          indicatorColor: Colors.mainText,
          ...dayTouchTargets,
        }}
      />
      <SlotDialog
        visible={dialog !== null}
        day={dialog?.day ?? ''}
        slots={dialog?.slots ?? []}
        onChoose={onChoose}
        onClose={() => setDialog(null)}
      />
    </View>
  );
}

// A day is a press target of the touch minimum (the library's is 32 by 32); its number stays
// where it was, and the weeks keep their spacing, as the rows give up the margin the days gained.
const dayTouchTargets = {
  weekVerticalMargin: 1,
  'stylesheet.day.basic': {
    base: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', paddingTop: 6 },
  },
};

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.bg } });
