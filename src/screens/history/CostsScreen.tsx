/*
 * Shows what the notes in the store cost and lets the user narrow the list to one month or export
 * it all. The notes feed one memoized summary, from which the totals, type rows, chart and status
 * line are drawn, so they agree with each other. The chosen month is the screen's own state; it
 * changes the list, the chart's highlighting and the status line, but neither the totals nor the
 * export. Notes and types are fetched on mount, in that order, and the notes again on each later
 * focus.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ExpenseRecord } from '@/app/records';
import { language, strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { getExpences, getExpencesTypes } from '@/services/ExpenseService';
import { Colors } from '@/theme/Colors';
import { exportTextFile } from '@/widgets/exportTextFile';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Spinner } from '@/widgets/Spinner';

import { costSummary, formatAmount, notesOfMonth } from './costs';
import { CostsChart } from './CostsChart';
import { chartDescription } from './costsChart';
import { monthLetters, monthName, toggledMonth, typeRows, withFullTypes } from './costsView';
import { ExpenseRow } from './ExpenseRow';
import { csvFileName, CSV_MIME_TYPE, notesCsv } from './notesCsv';

const CSV_UTI = 'public.comma-separated-values-text';
const CHART_HEIGHT = 140;
const PADDING = 16;

/**
 * Notes without an id are keyed by their place in the shown list, so such a key can change when
 * the month does.
 */
const noteKey = (note: ExpenseRecord, index: number) => (note.id != null ? String(note.id) : `note-${index}`);
/**
 * Sums stay in whole cents until they are shown; this is the last step before text.
 */
const amount = (cents: number) => formatAmount(cents, language);

/**
 * Being accessible makes the card one element for a screen reader, which hears the label and
 * amount together instead of as two stops.
 */
function Total({ label, cents, testID }: { label: string; cents: number; testID: string }) {
  return (
    <View style={styles.total} accessible accessibilityLabel={`${label}: ${amount(cents)}`} testID={testID}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalAmount} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-amount`}>
        {amount(cents)}
      </Text>
    </View>
  );
}

// What the car's notes cost: totals, a bar per type, the last twelve months
// stacked by type, and the notes below, all of them or one month's.
export function CostsScreen({ navigation }: AppScreenProps<'Costs'>) {
  const dispatch = useAppDispatch();
  const notes = useAppSelector((state) => state.expences.list);
  const types = useAppSelector((state) => state.expences.types);
  // Undefined when no car in the list has the active id; the export passes it on to the file name
  // as it is.
  const plate = useAppSelector(
    (state) => state.vehicles.list.find((car) => car.id === state.vehicles.activeId)?.regNumber,
  );
  // Covers the first load only. Fetches on a later focus leave it down, so the sums change in
  // place without a spinner.
  const [fetching, setFetching] = useState(true);
  const [month, setMonth] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);
  // The window's width until the chart's row has measured itself.
  const windowWidth = useWindowDimensions().width;
  // Zero stands for "not measured yet" and lets the window's width take over.
  const [measured, setMeasured] = useState(0);
  const mounted = useRef(true);

  // Notes first: an empty history empties the type list along with it.
  useEffect(() => {
    // The cleanup lowers this, so a second run of the effect has to raise it again.
    mounted.current = true;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      // Awaited one after the other on purpose: were both sent together, the notes' reply could
      // arrive last and clear types that had just been loaded.
      await dispatch(getExpences());
      await dispatch(getExpencesTypes());
      if (!mounted.current) return;
      setFetching(false);
      // Back from a note's form: its change shows in the sums.
      unsubscribe = navigation.addListener('focus', () => void dispatch(getExpences()));
    })();
    // Before the first load has ended there is no listener to remove, and the lowered ref stops
    // one from being added later.
    return () => {
      mounted.current = false;
      unsubscribe?.();
    };
  }, [dispatch, navigation]);

  // Today is read when the notes change and not on each render, so the twelve months stay put
  // while the user taps through them.
  const summary = useMemo(() => costSummary(notes, new Date()), [notes]);
  // The language is a module constant and so needs no place among the dependencies.
  const rows = useMemo(() => typeRows(summary, types, language), [summary, types]);
  const shown = useMemo(() => (month ? notesOfMonth(notes, month) : notes), [notes, month]);
  // Undefined when all notes are shown, and also when the chosen month is not among the summary's
  // months; the status line then gives a sum of zero.
  const shownMonth = month ? summary.months.find((entry) => entry.month === month) : undefined;

  // Serves both the chart and the "show all" link. The link passes the month already chosen, which
  // toggles to null and so shows all the notes.
  const chooseMonth = useCallback(
    (tapped: string) => {
      // Worked out from the month in this closure, so month must stay among the dependencies; a
      // stale one would toggle against an earlier choice.
      const next = toggledMonth(month, tapped);
      // The new value reaches month only on the next render, which is why the announcement below
      // is built from next.
      setMonth(next);
      // The status line is a live region, which Android and the browser speak by
      // themselves; iOS has none and is told here.
      if (Platform.OS === 'ios')
        AccessibilityInfo.announceForAccessibility(
          next
            ? monthStatus(next, summary.months.find((entry) => entry.month === next)?.cents ?? 0)
            : strings('costs.month_all'),
        );
    },
    [month, summary],
  );

  const openNote = useCallback(
    (note: ExpenseRecord) => navigation.navigate('EditNote', { item: note }),
    [navigation],
  );

  // Every note of the car goes out, whatever month is shown: the file is the car's record.
  const exportNotes = async () => {
    // Raised before the first await, so the button is disabled while the file is made and shared.
    setExporting(true);
    const headers = {
      date: strings('costs.csv_date'),
      type: strings('costs.csv_type'),
      supplier: strings('costs.csv_supplier'),
      price: strings('costs.csv_price'),
      description: strings('costs.csv_description'),
    };
    // Fuller types are put into the notes before the text is made, so the type column can use what
    // the separately loaded type list knows.
    await exportTextFile({
      fileName: csvFileName(plate),
      mimeType: CSV_MIME_TYPE,
      text: notesCsv(withFullTypes(notes, types), headers, language),
      uti: CSV_UTI,
      dialogTitle: strings('costs.export_title'),
    });
    // Sharing can outlast the screen, so the flag is lowered only if the screen is still there.
    if (mounted.current) setExporting(false);
  };

  // Both early returns stand below every hook, since React needs the same hooks in the same order
  // on each render. Notes already in the store skip this branch and show at once, with the spinner
  // above them.
  if (fetching && notes.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]} testID="costs-loading">
        <Spinner />
      </View>
    );
  }

  // Also reached after a later fetch, if the list comes back empty.
  if (notes.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]} testID="costs-empty">
        <Text style={styles.emptyText}>{strings('costs.empty')}</Text>
        <PrimaryButton
          text={strings('history.add')}
          onPress={() => navigation.navigate('AddNote')}
          testID="costs-add-note"
        />
      </View>
    );
  }

  // Measures the chart's row, whose width includes its own padding.
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // Takes the padding off both sides: a row of 390 leaves 358 for the chart. The floor of zero
  // keeps a very narrow window from giving a negative width, and at zero the chart is not drawn.
  const chartWidth = Math.max(0, (measured || windowWidth) - 2 * PADDING);
  // Has no text when no month has a sum; the chart's label then says so in words instead.
  const description = chartDescription(summary, language, monthName);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="costs-screen">
      {fetching ? <Spinner /> : null}
      <View style={styles.totals}>
        <Total label={strings('costs.last_12_months')} cents={summary.last12Months} testID="costs-last-12" />
        <Total label={strings('costs.this_year')} cents={summary.thisYear} testID="costs-this-year" />
        <Total label={strings('costs.all_time')} cents={summary.allTime} testID="costs-all-time" />
      </View>
      {summary.skipped > 0 ? (
        <Text style={styles.skipped} testID="costs-skipped">
          {summary.skipped === 1
            ? strings('costs.skipped_one')
            : strings('costs.skipped_other', { count: summary.skipped })}
        </Text>
      ) : null}

      <PrimaryButton
        text={strings('costs.export')}
        onPress={() => void exportNotes()}
        loading={exporting}
        disabled={exporting}
        testID="costs-export"
      />

      <Text style={styles.heading} accessibilityRole="header">
        {strings('costs.by_type')}
      </Text>
      {rows.map((row) => {
        const name = row.name ?? strings('costs.no_type');
        return (
          <View
            key={row.key}
            style={styles.typeRow}
            accessible
            accessibilityLabel={`${name}: ${amount(row.cents)}`}
            testID={`costs-type-${row.key}`}
          >
            <View style={styles.typeText}>
              <View style={[styles.swatch, { backgroundColor: row.color }]} />
              <Text style={styles.typeName} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.typeAmount}>{amount(row.cents)}</Text>
            </View>
            <View style={styles.track}>
              <View
                style={[styles.fill, { backgroundColor: row.color, width: `${row.share * 100}%` }]}
                testID={`costs-type-bar-${row.key}`}
              />
            </View>
          </View>
        );
      })}

      <Text style={styles.heading} accessibilityRole="header">
        {strings('costs.by_month')}
      </Text>
      <Text style={styles.hint}>{strings('costs.month_hint')}</Text>
      <View onLayout={onLayout} style={styles.chartRow}>
        {chartWidth > 0 ? (
          <CostsChart
            summary={summary}
            language={language}
            monthName={monthName}
            monthLetters={(key) => monthLetters(key, language)}
            label={
              description
                ? strings('costs.chart_label', { months: description })
                : strings('costs.chart_empty')
            }
            width={chartWidth}
            height={CHART_HEIGHT}
            selectedMonth={month}
            onMonthPress={chooseMonth}
          />
        ) : null}
      </View>

      <View style={styles.filter}>
        <Text style={styles.filterText} accessibilityLiveRegion="polite" testID="costs-filter">
          {month ? monthStatus(month, shownMonth?.cents ?? 0) : strings('costs.month_all')}
        </Text>
        {month ? (
          <Pressable
            onPress={() => chooseMonth(month)}
            accessibilityRole="button"
            role="button"
            style={styles.showAll}
            testID="costs-show-all"
          >
            <Text style={styles.showAllText}>{strings('costs.show_all')}</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.notes} testID="costs-notes">
        {shown.length === 0 ? (
          <Text style={styles.monthEmpty}>{strings('costs.month_empty')}</Text>
        ) : (
          shown.map((note, index) => <ExpenseRow key={noteKey(note, index)} note={note} onOpen={openNote} />)
        )}
      </View>
    </ScrollView>
  );
}

/**
 * A function declaration is hoisted, so the component above can call it. The status line and the
 * iOS announcement both use it and therefore say the same thing.
 */
function monthStatus(month: string, cents: number): string {
  return strings('costs.month_shown', { month: monthName(month), amount: amount(cents) });
}

/**
 * The totals row is padded by 12 and each card has a margin of 4, which puts the outer cards at
 * the same 16 as the rest of the content. The filter row is at least as high as its link, so the
 * link's coming and going need not move the list below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingBottom: 24 },
  emptyText: { fontSize: 15, lineHeight: 21, color: Colors.mainText, textAlign: 'center', marginBottom: 10 },
  totals: { flexDirection: 'row', paddingHorizontal: PADDING - 4, paddingTop: PADDING },
  total: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
  },
  totalLabel: { fontSize: 12, lineHeight: 16, color: Colors.dark, textAlign: 'center', minHeight: 32 },
  totalAmount: { marginTop: 4, fontSize: 16, fontWeight: 'bold', color: Colors.mainText },
  skipped: {
    marginHorizontal: PADDING,
    marginTop: 12,
    fontSize: 13,
    lineHeight: 18,
    color: Colors.darkRed,
  },
  heading: {
    marginHorizontal: PADDING,
    marginTop: 22,
    marginBottom: 8,
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.mainText,
  },
  typeRow: { marginHorizontal: PADDING, marginBottom: 10 },
  typeText: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  swatch: { width: 12, height: 12, borderRadius: 2, marginRight: 8 },
  typeName: { flex: 1, fontSize: 14, color: Colors.mainText },
  typeAmount: { fontSize: 14, color: Colors.mainText, fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.lightGrey, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  hint: { marginHorizontal: PADDING, marginBottom: 8, fontSize: 13, color: Colors.dark },
  chartRow: { paddingHorizontal: PADDING },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginHorizontal: PADDING,
    marginTop: 12,
    minHeight: 44,
  },
  filterText: { flex: 1, fontSize: 14, color: Colors.mainText },
  showAll: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  showAllText: { fontSize: 14, color: Colors.linkText, textDecorationLine: 'underline' },
  notes: { marginTop: 4, borderTopWidth: 1, borderTopColor: Colors.border, paddingTop: 8 },
  monthEmpty: { marginHorizontal: PADDING, marginTop: 8, fontSize: 14, color: Colors.dark },
});
