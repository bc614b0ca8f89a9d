/*
 * Shows the cleared fault codes by giving the shared list the cleared half of the store and its
 * own empty view, a picture over two lines of text. The list does the fetching and passes the
 * stamp in; this screen adds the header button that leads back to the active codes.
 */
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';

import { FaultCodeList, faultHeader } from './FaultCodeList';
import { faultImages } from './images';

// Created anew, and so fetched anew, each time it is opened. Its button goes back to the
// active screen below it rather than stacking another one.
export function HistoryErrorCodesScreen({ navigation }: AppScreenProps<'HistoryErrorCodes'>) {
  // A layout effect sets the button before the screen is first painted, so the header does not
  // appear without it.
  useLayoutEffect(() => {
    navigation.setOptions(
      faultHeader(faultImages.active, 'errors.header_active', 'faults-open-active', () =>
        navigation.popTo('ActiveErrorCodes'),
      ),
    );
  }, [navigation]);

  return (
    <FaultCodeList
      which="cleared"
      emptyStyle={styles.empty}
      testID="faults-history"
      empty={(stamp) => (
        <>
          <Image source={faultImages.noErrors} style={styles.picture} />
          <Text style={styles.title}>{strings('errors.no_errors')}</Text>
          <Text style={styles.checked}>{`${strings('errors.last_checked')} ${stamp}`}</Text>
        </>
      )}
    />
  );
}

/**
 * The tint draws the picture in white, whatever its own colours, to match the text on the coloured
 * background.
 */
const styles = StyleSheet.create({
  empty: { backgroundColor: Colors.errorCodeBg },
  picture: { width: 48, height: 48, tintColor: Colors.white },
  title: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: Colors.white, textAlign: 'center' },
  checked: { marginTop: 8, fontSize: 13, color: Colors.white, textAlign: 'center' },
});
