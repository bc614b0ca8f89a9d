import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FaultCodeRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

import { codeColorKey, faultTimes } from './faultsModel';

// Rows grow with their description from this height.
export const FAULT_ROW_MIN_HEIGHT = 124;

export type FaultCodeRowProps = {
  record: FaultCodeRecord;
  // Left out on the history, where every code is drawn as a warning.
  critical?: boolean | null;
};

// Not tappable: the code in its coloured block, its times beside it, the description below. The row
// grows with its description, which is shown whole: it is the only place to read it.
export const FaultCodeRow = memo(function FaultCodeRow({ record, critical }: FaultCodeRowProps) {
  const colorKey = codeColorKey(critical);
  return (
    <View style={styles.row} testID={`fault-${record.code ?? ''}`}>
      <View style={styles.top}>
        <View
          style={[styles.codeBlock, styles[colorKey]]}
          testID={`fault-${record.code ?? ''}-code`}
        >
          <Text style={styles.code}>{record.code}</Text>
        </View>
        <View style={styles.times}>
          {faultTimes(record).map(({ time, label }) => (
            <View key={label} style={styles.time}>
              <Text style={styles.timeText}>{time}</Text>
              <Text style={styles.timeLabel}>{strings(label)}</Text>
            </View>
          ))}
        </View>
      </View>
      {record.description ? <Text style={styles.description}>{record.description}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: FAULT_ROW_MIN_HEIGHT,
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  codeBlock: {
    height: 60,
    minWidth: 90,
    paddingHorizontal: 10,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // one style object per colour, not a new one each render
  errorColor: { backgroundColor: Colors.errorColor },
  warningColor: { backgroundColor: Colors.warningColor },
  code: { color: Colors.errorCodeText, fontWeight: 'bold', fontSize: 18 },
  times: { flex: 1, marginLeft: 15 },
  time: { marginVertical: 3 },
  timeText: { fontSize: 14, color: Colors.mainText },
  timeLabel: { fontSize: 12, color: Colors.secondaryText },
  description: { marginTop: 8, fontSize: 14, lineHeight: 18, color: Colors.mainText },
});
