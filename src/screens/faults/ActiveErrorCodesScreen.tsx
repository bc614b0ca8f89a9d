import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { HeaderButton } from '@/widgets/HeaderButton';

import { FaultCodeList } from './FaultCodeList';
import { faultImages } from './images';
import { useFaultCodes } from './useFaultCodes';

// The root of the fault code tab: it stays alive while the history is open, so going back
// shows the list as it was, without a new fetch.
export function ActiveErrorCodesScreen({ navigation }: AppScreenProps<'ActiveErrorCodes'>) {
  const codes = useAppSelector((state) => state.errors.active);
  const loading = useAppSelector((state) => state.errors.loading);
  const { stamp, refreshing, fetching, refresh } = useFaultCodes();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          icon={faultImages.history}
          onPress={() => navigation.navigate('HistoryErrorCodes')}
          testID="faults-open-history"
          accessibilityLabel={strings('errors.header_history')}
        />
      ),
    });
  }, [navigation]);

  return (
    <FaultCodeList
      codes={codes}
      loading={loading && fetching}
      stamp={stamp}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      showCritical
      emptyStyle={styles.empty}
      testID="faults-active"
      empty={
        <>
          <Text style={styles.title}>{strings('errors.no_errorcodes')}</Text>
          <Text style={styles.checked}>{`${strings('errors.last_checked')} ${stamp}`}</Text>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: Colors.noErrorColor },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.white, textAlign: 'center' },
  checked: { marginTop: 10, fontSize: 13, color: Colors.white, textAlign: 'center' },
});
