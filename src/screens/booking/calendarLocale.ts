import { LocaleConfig } from 'react-native-calendars';

import type { Language } from '@/i18n/strings';

// Names the calendar shows, per interface language; day lists start with Sunday.
export const calendarLocales = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
    // the name a screen reader gives a day (XDate pattern)
    formatAccessibilityLabel: 'dddd d MMMM yyyy',
  },
  fi: {
    monthNames: [
      'tammikuu',
      'helmikuu',
      'maaliskuu',
      'huhtikuu',
      'toukokuu',
      'kesäkuu',
      'heinäkuu',
      'elokuu',
      'syyskuu',
      'lokakuu',
      'marraskuu',
      'joulukuu',
    ],
    monthNamesShort: [
      'tammi',
      'helmikuu',
      'maalis',
      'huhti',
      'touko',
      'kesä',
      'heinä',
      'elo',
      'syys',
      'loka',
      'marras',
      'joulu',
    ],
    dayNames: [
      'sunnuntaina',
      'maanantaina',
      'tiistaina',
      'keskiviikkona',
      'torstaina',
      'perjantaina',
      'lauantaina',
    ],
    dayNamesShort: ['su', 'ma', 'ti', 'ke', 'to', 'pe', 'la'],
    today: 'tänään',
    // "maanantaina 28. joulukuuta 2026": after a day number the month takes its "-ta" form
    formatAccessibilityLabel: "dddd d. MMMM'ta' yyyy",
  },
} as const satisfies Record<Language, unknown>;

// The calendar's locale is global; it is set before the calendar is first drawn.
export function setCalendarLocale(language: Language): void {
  LocaleConfig.locales[language] = {
    ...calendarLocales[language],
    monthNames: [...calendarLocales[language].monthNames],
    monthNamesShort: [...calendarLocales[language].monthNamesShort],
    dayNames: [...calendarLocales[language].dayNames],
    dayNamesShort: [...calendarLocales[language].dayNamesShort],
  };
  LocaleConfig.defaultLocale = language;
}
