/*
 * Lists the extra jobs from the route params as toggle rows and hands the ticked ones to the
 * repair description step. The ticks live in local state, start empty on mount and are mirrored
 * into the `selected` route param after each change. The continue handler navigates with the
 * params received so far plus the current ticks, so what earlier steps gathered travels on.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExtraJob } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { AppScreenProps, SelectedJob } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';

import { toggleJob } from './bookingModel';
import { bookingImages } from './images';
import { useContinue } from './useContinue';

export function AdditionalRepairsScreen({ navigation, route }: AppScreenProps<'AdditionalRepairs'>) {
  const params = route.params;
  const jobs = params.extraJobs ?? [];
  const [selected, setSelected] = useState<SelectedJob[]>([]);

  // setParams merges, so the other params stay. The effect depends on the local list and not on
  // the params, so its own write does not set it off again.
  useEffect(() => {
    navigation.setParams({ selected });
  }, [navigation, selected]);

  // The spread comes first so that the local list wins over the `selected` in the params, which is
  // updated only after a render.
  const onContinue = useCallback(() => {
    navigation.navigate('DescribeRepair', { ...params, selected });
  }, [navigation, params, selected]);
  useContinue(navigation, true, onContinue);

  // Returns only after the hooks above, which must run in the same order with and without jobs.
  if (jobs.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]} testID="additional-repairs">
        <Text style={styles.empty}>{strings('car_service.no_jobs')}</Text>
      </View>
    );
  }
  // `data` stays the same when a row is toggled; the new renderItem function of each render is
  // what makes FlatList redraw the ticks. If it were memoised, it would have to depend on
  // `selected`. The toggle uses a functional update, so two quick taps both count. A job without a
  // code is keyed by its position, such as `job-2`.
  return (
    <FlatList
      style={styles.screen}
      testID="additional-repairs"
      data={jobs}
      keyExtractor={(job, index) => job.JobCode ?? `job-${index}`}
      renderItem={({ item }) => (
        <JobCheckBox
          job={item}
          ticked={selected.some((s) => s.JobCode === item.JobCode)}
          onPress={() => setSelected((current) => toggleJob(current, item))}
        />
      )}
    />
  );
}

// A toggle button: the row is the one control, its box only shows the state.
function JobCheckBox({ job, ticked, onPress }: { job: ExtraJob; ticked: boolean; onPress: () => void }) {
  // A null description is passed as undefined, since the label prop does not accept null.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`job-${job.JobCode ?? ''}`}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={job.JobDescription ?? undefined}
      accessibilityState={{ selected: ticked }}
      aria-pressed={ticked}
    >
      <Text style={styles.label}>{job.JobDescription}</Text>
      <View style={styles.box}>
        {ticked ? <Image source={bookingImages.tick} style={styles.tick} testID="job-tick" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  empty: { fontSize: 16, color: Colors.secondaryText, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontSize: 16, color: Colors.mainText, marginRight: 12 },
  box: {
    width: 32,
    height: 32,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 20, height: 20, resizeMode: 'contain' },
});
