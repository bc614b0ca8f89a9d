/*
 * Asks for the car's mileage, prefilled from the vehicle in the route parameters, and goes on to
 * AdditionalRepairs. The text is local state, copied to the parameters on mounting and after each
 * edit.
 */
import { useCallback, useEffect, useState } from 'react';

import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { FormLayout } from '@/widgets/FormLayout';
import { ValidatedInput } from '@/widgets/ValidatedInput';

import { mileageText } from './bookingModel';
import { useContinue } from './useContinue';

export function MileageScreen({ navigation, route }: AppScreenProps<'Mileage'>) {
  const params = route.params;
  const [text, setText] = useState(() => mileageText(params.vehicle?.actualMileage));

  // Every value is accepted, an empty one too.
  useEffect(() => {
    // Writing parameters changes route.params, which is deliberately no dependency here; the
    // effect runs again for new text, not for its own write.
    navigation.setParams({ isFormFilled: true, mileage: text });
  }, [navigation, text]);

  const onContinue = useCallback(() => {
    navigation.navigate('AdditionalRepairs', { ...params, isFormFilled: true, mileage: text });
  }, [navigation, params, text]);
  // Readiness is constantly true, so a cleared field does not stop the booking; an empty mileage
  // travels on as an empty string.
  useContinue(navigation, true, onContinue);

  return (
    <FormLayout>
      <ValidatedInput
        name="mileage"
        value={text}
        placeholder={strings('car_service.mileage_placeholder')}
        onChange={(_name, value) => setText(value)}
        valid={null}
        keyboardType="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={10}
      />
    </FormLayout>
  );
}
