/*
 * Shows the workshop passed by the map and adds a header button that carries the booking on to
 * Picker. The store is only read here.
 */
import { useLayoutEffect } from 'react';

import { useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { HeaderButton } from '@/widgets/HeaderButton';

import { lookUpWorkshop } from './dealerModel';
import { DealerSheet } from './DealerSheet';

// A workshop chosen on the map for this booking only; the home dealer stays as it is.
export function SelectDealerScreen({ navigation, route }: AppScreenProps<'SelectDealer'>) {
  const list = useAppSelector((state) => state.workshops.list);
  // The store's record wins over the route's copy, so the sheet follows later list changes.
  const workshop = lookUpWorkshop(list, route.params.workshop);
  const params = route.params;

  // Picker receives the route's parameters, including the route's own workshop, not the looked-up
  // record.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          title={strings('header.select')}
          onPress={() => navigation.navigate('Picker', { ...params })}
          testID="select-dealer-select"
        />
      ),
    });
  }, [navigation, params]);

  return (
    <DealerSheet
      testID="select-dealer-screen"
      workshop={workshop}
      servicesLine="-"
      email={workshop?.contactUser?.email}
    />
  );
}
