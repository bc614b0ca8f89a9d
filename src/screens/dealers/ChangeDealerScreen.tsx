/*
 * Shows one dealer and lets the user make it the home dealer. The dealer is looked up in the
 * store's list from the route parameter and compared with the current home, which decides whether
 * the footer is a plain note or a button. Pressing the button saves the choice, then the routes on
 * the stack decide where to go next.
 */
import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps, BookingParams } from '@/navigation/routes';
import { changeWorkshop } from '@/services/WorkshopService';
import { DealerIconSection } from '@/widgets/DealerDetailRows';

import { afterHomeDealerChange, isHomeDealer, lookUpWorkshop } from './dealerModel';
import { DealerSheet } from './DealerSheet';
import { dealerImages } from './images';

export function ChangeDealerScreen({ navigation, route }: AppScreenProps<'ChangeDealer'>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.workshops.list);
  const home = useAppSelector((state) => state.workshops.active);
  const workshop = lookUpWorkshop(list, route.params.workshop);
  const isHome = isHomeDealer(workshop, home);
  const [busy, setBusy] = useState(false);

  const onSetHome = async () => {
    // `busy` stops a second press from sending the change again while the first is still running.
    if (!workshop || isHome || busy) return;
    setBusy(true);
    // `list` in this closure dates from before the wait, so the store and the navigation state are
    // read afresh afterwards.
    await dispatch(changeWorkshop(workshop.id));
    // Whatever the outcome: the confirmation names the workshop chosen; the store says who is home now.
    const chosen = dispatch((_d, getState) => lookUpWorkshop(getState().workshops.list, workshop));
    const state = navigation.getState();
    switch (
      afterHomeDealerChange(
        state.routeNames,
        state.routes.map((r) => r.name),
      )
    ) {
      case 'confirm':
        // The stack is replaced whole, so going back from the confirmation cannot return here.
        navigation.reset({ index: 0, routes: [{ name: 'DealerSelected', params: { ...chosen } }] });
        break;
      case 'dealerStep':
        // back to the booking's dealer step with its parameters unchanged
        navigation.popTo(
          'Dealer',
          (state.routes.find((r) => r.name === 'Dealer')?.params as BookingParams | undefined) ?? {},
        );
        break;
      case 'back':
        // The other branches take this screen off the stack; here the button is freed in case
        // there is nothing to go back to.
        setBusy(false);
        navigation.goBack();
    }
  };

  return (
    <DealerSheet
      testID="change-dealer-screen"
      workshop={workshop}
      servicesLine="-"
      // the contact person's address, linked even when the record has none
      email={workshop?.contactPersonEmail}
      alwaysShowEmail
      footer={
        isHome ? (
          <DealerIconSection
            icon={dealerImages.homeCallout}
            text={strings('dealer.your_home_dealer')}
            plain
            testID="change-dealer-is-home"
          />
        ) : (
          <DealerIconSection
            icon={dealerImages.setHome}
            text={strings('dealer.set_home_dealer')}
            onPress={() => void onSetHome()}
            testID="change-dealer-set-home"
          />
        )
      }
    />
  );
}
