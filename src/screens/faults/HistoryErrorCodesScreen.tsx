import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { HeaderButton } from '@/widgets/HeaderButton';

import { FaultCodeList } from './FaultCodeList';
import { faultImages } from './images';
import { useFaultCodes } from './useFaultCodes';

// Created anew, and so fetched anew, each time it is opened. Its button goes back to the
// active screen below it rather than stacking another one.
export function HistoryErrorCodesScreen({ navigation }: AppScreenProps<'HistoryErrorCodes'>) {
  const codes = useAppSelector((state) => state.errors.cleared);
  const loading = useAppSelector((state) => state.errors.loading);
  const { stamp, refreshing, fetching, refresh } = useFaultCodes();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          icon={faultImages.active}
          onPress={() => navigation.popTo('ActiveErrorCodes')}
          testID="faults-open-active"
          accessibilityLabel={strings('errors.header_active')}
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
      showCritical={false}
      emptyStyle={styles.empty}
      testID="faults-history"
      empty={
        <>
          <Image source={faultImages.noErrors} style={styles.picture} />
          <Text style={styles.title}>{strings('errors.no_errors')}</Text>
          <Text style={styles.checked}>{`${strings('errors.last_checked')} ${stamp}`}</Text>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: Colors.errorCodeBg },
  picture: { width: 48, height: 48, tintColor: Colors.white },
  title: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: Colors.white, textAlign: 'center' },
  checked: { marginTop: 8, fontSize: 13, color: Colors.white, textAlign: 'center' },
});
