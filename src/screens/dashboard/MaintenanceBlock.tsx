import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import type { VehicleRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { markMaintenanceAsDone } from '@/services/VehicleService';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { maintenanceDoneRequest } from './dashboardModel';
import { DateUtils } from './DateUtils';
import { ReminderCountdown } from './ReminderCountdown';

export type MaintenanceBlockProps = {
  badMileage: boolean;
  // `YYYY-MM-DD`; null when no maintenance is pending.
  dueDate: string | null;
  car: VehicleRecord;
};

export function MaintenanceBlock({ badMileage, dueDate, car }: MaintenanceBlockProps) {
  const dispatch = useAppDispatch();
  // Once the countdown has been shown the title and button stay for the life of the block.
  const [titleVisible, setTitleVisible] = useState(false);
  const [sending, setSending] = useState(false);
  const onVisible = useCallback(() => setTitleVisible(true), []);

  const markDone = async () => {
    setSending(true);
    try {
      // The dashboard shows the change with the next details fetch.
      await dispatch(markMaintenanceAsDone(maintenanceDoneRequest(car, DateUtils.now())));
    } finally {
      setSending(false);
    }
  };

  return (
    <View style={titleVisible ? styles.block : null} testID="maintenance-block">
      {titleVisible ? <Text style={styles.title}>{strings('dashboard.upcoming_m')}</Text> : null}
      <ReminderCountdown
        end={badMileage ? DateUtils.today() : dueDate}
        note="dashboard.remainder_note_maintenance"
        badMileage={badMileage}
        onVisible={onVisible}
        testID="maintenance-countdown"
      />
      {titleVisible ? (
        <Touchable
          onPress={() => void markDone()}
          disabled={sending}
          style={styles.link}
          testID="maintenance-done"
        >
          <Text style={styles.linkText}>{strings('dashboard.maintenance_done')}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 14,
    backgroundColor: Colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  title: { fontSize: 17, fontWeight: '600', color: Colors.mainText },
  // 14 above and below make a press target of the touch minimum; the margins keep the text in place.
  link: { marginTop: -6, marginBottom: -8, paddingVertical: 14, paddingHorizontal: 10 },
  linkText: { fontSize: 15, color: Colors.dashboardLink },
});
