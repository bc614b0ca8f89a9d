/*
 * Lists inspections under one title, each with a countdown, its end date and a link to mark it
 * done. The records are drawn in the order the parent gives them; pressing a link hands the whole
 * record back through `onMarkDone`, and the update itself is left to the parent. An empty list
 * draws nothing, not even the title.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InspectionRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { DateUtils } from './DateUtils';
import { ReminderCountdown } from './ReminderCountdown';

export type InspectionsBlockProps = {
  inspections: readonly InspectionRecord[];
  /**
   * The record may lack an id; the dashboard's handler then returns without sending anything.
   */
  onMarkDone: (inspection: InspectionRecord) => void;
};

export function InspectionsBlock({ inspections, onMarkDone }: InspectionsBlockProps) {
  if (inspections.length === 0) return null;
  // The position stands in as key for a record without an id; an id of 0 is kept, because `??`
  // replaces only null and undefined. A separator precedes every row but the first, so three rows
  // get two.
  return (
    <View style={styles.block} testID="inspections-block">
      <Text style={styles.title}>{strings('inspections.title')}</Text>
      {inspections.map((inspection, i) => (
        <Fragment key={String(inspection.id ?? i)}>
          {i > 0 ? <View style={styles.separator} /> : null}
          <View style={styles.row}>
            <ReminderCountdown
              end={inspection.end}
              note="dashboard.remainder_note_inspections"
              testID="inspection-countdown"
            />
            <Text style={styles.date} testID="inspection-date">
              {`${strings('inspections.last')}, ${DateUtils.format(inspection.end, 'DD.MM.YYYY')}`}
            </Text>
            <Touchable onPress={() => onMarkDone(inspection)} style={styles.link} testID="inspection-done">
              <Text style={styles.linkText}>{strings('inspections.done')}</Text>
            </Touchable>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Below the link text, its padding of 14, the margin of -8 and the row's padding of 14 leave a gap
 * of 20, so changing one of them shifts the row's end.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.lightGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    paddingTop: 16,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colors.mainText },
  row: { alignItems: 'center', paddingHorizontal: 15, paddingBottom: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  date: { fontSize: 14, color: Colors.secondaryText, marginTop: 6, textAlign: 'center' },
  // 14 above and below make a press target of the touch minimum; the margins keep the text in place.
  link: { marginTop: 0, marginBottom: -8, paddingVertical: 14, paddingHorizontal: 10 },
  linkText: { fontSize: 15, color: Colors.dashboardLink },
});
