import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { language, strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';
import { MIN_TOUCH, minTouch } from '@/widgets/touchTarget';

import { calendarLocales } from './calendarLocale';
import { bookingImages } from './images';

// The month the calendar shows, as it hands it to a custom header.
type ShownMonth = { getMonth(): number; getFullYear(): number };

export type CalendarMonthHeaderProps = {
  month?: ShownMonth;
  addMonth?: (count: number) => void;
  displayLoadingIndicator?: boolean;
  testID?: string;
};

// Weeks start on Monday.
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0];

// The calendar's own header is a nameless slider to screen readers; this one has named arrow
// buttons and a heading, with the same month and day names.
export function CalendarMonthHeader({
  month,
  addMonth,
  displayLoadingIndicator = false,
  testID = 'calendar.header',
}: CalendarMonthHeaderProps) {
  const names = calendarLocales[language];
  const title = month ? `${names.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Touchable
          onPress={() => addMonth?.(-1)}
          testID={`${testID}.leftArrow`}
          accessibilityLabel={strings('calendar.previous_month')}
          style={styles.arrow}
          hitSlop={12}
        >
          <Image source={bookingImages.arrow} style={[styles.arrowImage, styles.flipped]} />
        </Touchable>
        <View style={styles.centre}>
          <Text style={styles.title} role="heading" aria-level={2} testID={`${testID}.title`}>
            {title}
          </Text>
          {displayLoadingIndicator ? (
            <ActivityIndicator
              size="small"
              color={Colors.mainText}
              testID={`${testID}.loader`}
              accessibilityLabel={strings('shared.loading')}
              style={styles.loader}
            />
          ) : null}
        </View>
        <Touchable
          onPress={() => addMonth?.(1)}
          testID={`${testID}.rightArrow`}
          accessibilityLabel={strings('calendar.next_month')}
          style={styles.arrow}
          hitSlop={12}
        >
          <Image source={bookingImages.arrow} style={styles.arrowImage} />
        </Touchable>
      </View>
      <View style={styles.dayNames} testID={`${testID}.dayNames`}>
        {WEEK_ORDER.map((day) => (
          <Text key={day} style={styles.dayName}>
            {names.dayNamesShort[day]}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  // Press targets of the touch minimum; the row keeps its height.
  arrow: { ...minTouch, padding: 10, marginVertical: -4 },
  arrowImage: { width: 10, height: 16, resizeMode: 'contain' },
  flipped: { transform: [{ scaleX: -1 }] },
  centre: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, color: Colors.dark, margin: 10 },
  loader: { marginLeft: 4 },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7, marginBottom: 4 },
  // As wide as a day below it, so each name stands over its column.
  dayName: { width: MIN_TOUCH, textAlign: 'center', fontSize: 13, color: Colors.darkGrey },
});
