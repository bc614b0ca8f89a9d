import type { ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FaultCodeRecord } from '@/app/records';
import { Colors } from '@/theme/Colors';
import { Spinner } from '@/widgets/Spinner';
import { UpdateStamp } from '@/widgets/UpdateStamp';

import { FAULT_ROW_HEIGHT, FaultCodeRow } from './FaultCodeRow';
import { faultKey } from './faultsModel';

export type FaultCodeListProps = {
  codes: readonly FaultCodeRecord[];
  // Spinner only: a first fetch is running.
  loading: boolean;
  stamp: string;
  refreshing: boolean;
  onRefresh: () => void;
  // The active screen colours critical codes; the history does not.
  showCritical: boolean;
  emptyStyle: StyleProp<ViewStyle>;
  empty: ReactNode;
  testID: string;
};

// The body both fault screens share: spinner, the list, or the empty view with pull-to-refresh.
export function FaultCodeList({
  codes,
  loading,
  stamp,
  refreshing,
  onRefresh,
  showCritical,
  emptyStyle,
  empty,
  testID,
}: FaultCodeListProps) {
  if (loading) {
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
        {empty}
      </ScrollView>
    );
  }
  return (
    <View style={styles.screen} testID={testID}>
      <UpdateStamp text={stamp} />
      <FlatList
        data={codes}
        keyExtractor={faultKey}
        getItemLayout={rowLayout}
        renderItem={({ item }) => (
          <FaultCodeRow record={item} critical={showCritical ? item.critical : undefined} />
        )}
        initialNumToRender={12}
        windowSize={7}
        testID={`${testID}-list`}
      />
    </View>
  );
}

const rowLayout = (_data: ArrayLike<FaultCodeRecord> | null | undefined, index: number) => ({
  length: FAULT_ROW_HEIGHT,
  offset: FAULT_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
