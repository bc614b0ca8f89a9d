/*
 * Asks for a plate number and, once the rules from `plateRules` pass, swaps the whole navigation
 * stack for a car form opened on that plate. The Continue button and the keyboard's submit key
 * both go through `form.submit()`, so neither way can skip the rules.
 */
import { CommonActions } from '@react-navigation/native';
import { Button, StyleSheet } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { FieldLabel } from '@/widgets/FieldLabel';
import { FormField } from '@/widgets/FormField';
import { FormLayout } from '@/widgets/FormLayout';
import { useValidatedForm } from '@/widgets/useValidatedForm';

import { plateRules } from './addCarModel';
import type { PlateValues } from './addCarModel';

export function AddPlateNumberScreen({ navigation }: AppScreenProps<'AddPlateNumber'>) {
  const form = useValidatedForm<PlateValues>({
    initialValues: { plate: '' },
    rules: plateRules(),
    // A new car form for every plate: the stack holds only the form.
    onSubmit: ({ plate }) => {
      // A reset instead of a push leaves `AddCar` as the single route, so there is no plate screen
      // underneath to go back to. The plate is passed on as typed: "abc123" travels in lower case,
      // because the uppercase style changes just what is displayed.
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'AddCar', params: { plateNumber: plate } }] }),
      );
    },
  });
  return (
    <FormLayout>
      <FieldLabel text={strings('add_car.plate_number')} />
      <FormField
        {...form.field('plate')}
        placeholder={strings('add_car.plate_number')}
        autoCapitalize="characters"
        maxLength={fieldLimits.plate}
        autoFocus
        onSubmitEditing={() => void form.submit()}
        style={styles.plate}
      />
      <Button
        title={strings('add_car.continue')}
        onPress={() => void form.submit()}
        color={Colors.main}
        testID="plate-continue"
      />
    </FormLayout>
  );
}

// Shown in capitals while typing, also where the keyboard does not capitalise (the browser).
const styles = StyleSheet.create({ plate: { textTransform: 'uppercase' } });
