/*
 * Shows the active workshop from the store and asks the service to refresh it on mount. The stored
 * record is drawn at once, and the selector redraws the sheet when a new one arrives.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { getWorkshop } from '@/services/WorkshopService';
import { DealerIconSection } from '@/widgets/DealerDetailRows';

import { DealerSheet } from './DealerSheet';
import { dealerImages } from './images';

export function HomeDealerScreen({ navigation }: AppScreenProps<'HomeDealer'>) {
  const dispatch = useAppDispatch();
  const workshop = useAppSelector((state) => state.workshops.active);

  // Refreshed once per screen; a failed refresh leaves the last record on screen.
  useEffect(() => {
    void dispatch(getWorkshop());
  }, [dispatch]);

  // GarageMap is opened without parameters, so a callout there leads to ChangeDealer and not to a
  // booking.
  return (
    <DealerSheet
      testID="home-dealer-screen"
      workshop={workshop}
      servicesLine={workshop?.name ?? ''}
      email={workshop?.contactUser?.email}
      footer={
        <DealerIconSection
          icon={dealerImages.setHome}
          text={strings('dealer.change_home_dealer')}
          onPress={() => navigation.navigate('GarageMap')}
          testID="home-dealer-change"
        />
      }
    />
  );
}
