/*
 * Shows the active workshop from the store and lets the user keep it or look for another. Mounting
 * asks for a refresh, and the screen redraws from the store when the record changes, so the
 * thunk's return value is not used. Select in the header leads to the calendar and the row under
 * the details leads to the map, both with a copy of the booking parameters.
 */
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { getWorkshop } from '@/services/WorkshopService';
import { Colors } from '@/theme/Colors';
import { DealerDetailRows, DealerIconSection } from '@/widgets/DealerDetailRows';
import { DealerImage } from '@/widgets/DealerImage';
import { HeaderButton } from '@/widgets/HeaderButton';

import { bookingImages } from './images';

export function DealerScreen({ navigation, route }: AppScreenProps<'Dealer'>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  const workshop = useAppSelector((state) => state.workshops.active);

  useEffect(() => {
    void dispatch(getWorkshop());
  }, [dispatch]);

  // Adds no workshop to the parameters: going on from here leaves the booking's workshop choice as
  // it was.
  const select = useCallback(() => navigation.navigate('Picker', { ...params }), [navigation, params]);
  // Sets the button before the screen is painted, and again when select changes; otherwise the
  // header would keep a handler holding old parameters.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton title={strings('header.select')} onPress={select} testID="dealer-select" />
      ),
    });
  }, [navigation, select]);

  return (
    <ScrollView style={styles.screen} testID="dealer">
      <DealerImage imageUrl={workshop?.imageUrl} />
      <DealerDetailRows
        workshop={workshop}
        servicesLine={workshop?.name ?? ''}
        email={workshop?.contactUser?.email}
      >
        <DealerIconSection
          icon={bookingImages.setHome}
          text={strings('dealer.choose_dealer')}
          onPress={() => navigation.navigate('GarageMap', { ...params })}
          testID="choose-dealer"
        />
      </DealerDetailRows>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.bg } });
