import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';

import { FaultCodeList, faultHeader } from './FaultCodeList';
import { faultImages } from './images';

// The root of the fault code tab: it stays alive while the history is open, so going back
// shows the list as it was, without a new fetch.
export function ActiveErrorCodesScreen({ navigation }: AppScreenProps<'ActiveErrorCodes'>) {
  useLayoutEffect(() => {
    navigation.setOptions(
      faultHeader(faultImages.history, 'errors.header_history', 'faults-open-history', () =>
        navigation.navigate('HistoryErrorCodes'),
      ),
    );
  }, [navigation]);

  return (
    <FaultCodeList
      which="active"
      emptyStyle={styles.empty}
      testID="faults-active"
      empty={(stamp) => (
        <>
          <Text style={styles.title}>{strings('errors.no_errorcodes')}</Text>
          <Text style={styles.checked}>{`${strings('errors.last_checked')} ${stamp}`}</Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: Colors.noErrorColor },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.white, textAlign: 'center' },
  checked: { marginTop: 10, fontSize: 13, color: Colors.white, textAlign: 'center' },
});
