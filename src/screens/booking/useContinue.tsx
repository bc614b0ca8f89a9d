/*
 * Writes a booking screen's Continue button into the navigation header.
 */
import { useLayoutEffect } from 'react';

import { strings } from '@/i18n/strings';
import { HeaderButton } from '@/widgets/HeaderButton';

type HeaderNavigation = { setOptions(options: { headerRight: () => React.ReactNode }): void };

// Continue in the header's right slot while `offered`; nothing there otherwise.
export function useContinue(navigation: HeaderNavigation, offered: boolean, onContinue: () => void): void {
  // A layout effect updates the header before the screen is painted. Callers should pass a stable
  // onContinue, since a new function on each render sets the options again each time.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: offered
        ? () => (
            <HeaderButton title={strings('header.continue')} onPress={onContinue} testID="booking-continue" />
          )
        : () => null,
    });
  }, [navigation, offered, onContinue]);
}
