/*
 * Draws one half of the stored fault codes as a spinner, an empty view or a list, and builds the
 * header button with which the two fault screens reach each other. The codes come from the store,
 * while useFaultCodes starts the fetch and supplies the stamp and the progress flags. The caller
 * chooses the half and the content of the empty view.
 */
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import type { FaultCodeRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { HeaderButton } from '@/widgets/HeaderButton';
import { LongList } from '@/widgets/LongList';
import { Spinner } from '@/widgets/Spinner';
import { UpdateStamp } from '@/widgets/UpdateStamp';

import { FAULT_ROW_MIN_HEIGHT, FaultCodeRow } from './FaultCodeRow';
import { faultKey } from './faultsModel';
import { useFaultCodes } from './useFaultCodes';

export type FaultCodeListProps = {
  // Which half of the fault code slice is listed; only the active codes show as critical.
  which: 'active' | 'cleared';
  emptyStyle: StyleProp<ViewStyle>;
  // The empty view's content, which ends in the stamp.
  empty: (stamp: string) => ReactNode;
  /**
   * A prefix as well as an id: "faults-active" also yields "faults-active-loading",
   * "faults-active-empty" and "faults-active-list".
   */
  testID: string;
};

// The body both fault screens share: it fetches when created, then shows the spinner,
// the list, or the empty view with pull-to-refresh.
export function FaultCodeList({ which, emptyStyle, empty, testID }: FaultCodeListProps) {
  const codes = useAppSelector((state) => state.errors[which]);
  const sliceLoading = useAppSelector((state) => state.errors.loading);
  const { stamp, refreshing, fetching, refresh } = useFaultCodes();
  const onRefresh = () => void refresh();
  const showCritical = which === 'active';
  // Keeps the same function between renders until the half changes, so a new stamp does not hand
  // the list a new row renderer. For cleared codes it passes undefined, which colours a row as a
  // warning even if its record says critical.
  const renderCode = useCallback(
    (record: FaultCodeRecord) => (
      <FaultCodeRow record={record} critical={showCritical ? record.critical : undefined} />
    ),
    [showCritical],
  );
  // Both flags are needed. The slice's flag can stay up after an odd reply, and fetching falls for
  // good after the first fetch, so a later pull-to-refresh never swaps the view for the spinner.
  if (sliceLoading && fetching) {
    return (
      <View style={styles.screen} testID={`${testID}-loading`}>
        <Spinner />
      </View>
    );
  }
  if (codes.length === 0) {
    return (
      <ScrollView
        style={[styles.screen, emptyStyle]}
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID={`${testID}-empty`}
      >
        {empty(stamp)}
      </ScrollView>
    );
  }
  return (
    <View style={styles.screen} testID={testID}>
      <UpdateStamp text={stamp} />
      <LongList
        data={codes}
        keyExtractor={faultKey}
        renderRow={renderCode}
        minRowHeight={FAULT_ROW_MIN_HEIGHT}
        firstRows={12}
        testID={`${testID}-list`}
      />
    </View>
  );
}

/**
 * With flexGrow the empty content fills the scroll view, which centres it and still leaves it open
 * to pulling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

// The header button that leads to the other fault screen.
export function faultHeader(
  icon: ImageSourcePropType,
  label: StringKey,
  testID: string,
  onPress: () => void,
) {
  return {
    // The label is looked up when the header renders, not when the options are built.
    headerRight: () => (
      <HeaderButton icon={icon} onPress={onPress} testID={testID} accessibilityLabel={strings(label)} />
    ),
  };
}
