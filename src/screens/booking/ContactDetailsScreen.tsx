/*
 * Collects the customer's contact details, one labelled input for each entry of contactRules. The
 * values and their verdicts are two parallel states keyed by the same field names, and the form is
 * ready only when the verdicts pass allValid. Each change of value or readiness is mirrored into
 * the route parameters, and continuing opens BookConfirmation with the parameters gathered so far
 * plus the contact.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps, ContactRecord } from '@/navigation/routes';
import { Colors } from '@/theme/Colors';
import { FormLayout } from '@/widgets/FormLayout';
import { ValidatedInput } from '@/widgets/ValidatedInput';

import { allValid, contactFromProfile, contactRules, judgeAll, judgeContact } from './contactForm';
import type { ContactField } from './contactForm';
import { useContinue } from './useContinue';

export function ContactDetailsScreen({ navigation, route }: AppScreenProps<'ContactDetails'>) {
  const params = route.params;
  const profile = useAppSelector((state) => state.user.profileData);
  // Prefilled from the profile and judged at once, so a bad value shows its badge from the start.
  const [contact, setContact] = useState<ContactRecord>(() => contactFromProfile(profile));
  // Judges the contact created just above, so both states start from the same values; later edits
  // update them together in onChange.
  const [validity, setValidity] = useState(() => judgeAll(contact));
  const ready = allValid(validity);

  useEffect(() => {
    // Parameters are merged, so while a field is invalid the last valid contact stays in them and
    // only isFormFilled tells that the form is not ready.
    navigation.setParams(ready ? { isFormFilled: true, contact } : { isFormFilled: false });
  }, [navigation, ready, contact]);

  // The verdict is reached from the incoming value, as the contact state still holds the old text
  // at this point. Both updates build on the current state, so the other fields are kept.
  const onChange = (name: string, value: string) => {
    const field = name as ContactField;
    setContact((current) => ({ ...current, [field]: value }));
    setValidity((current) => ({ ...current, [field]: judgeContact(field, value) }));
  };

  const onContinue = useCallback(() => {
    // The contact comes from local state and is spread last, so it wins over an older one in the
    // parameters.
    navigation.navigate('BookConfirmation', { ...params, isFormFilled: true, contact });
  }, [navigation, params, contact]);
  useContinue(navigation, ready, onContinue);

  return (
    <FormLayout>
      {contactRules.map((rule) => (
        <View key={rule.field} style={styles.row}>
          <Text style={styles.label}>{strings(rule.label)}</Text>
          <View style={styles.input}>
            <ValidatedInput
              name={rule.field}
              value={contact[rule.field]}
              placeholder={strings(rule.placeholder)}
              message={strings(rule.message)}
              valid={validity[rule.field]}
              onChange={onChange}
              keyboardType={rule.keyboardType}
              autoCorrect={false}
              autoCapitalize="none"
              maxLength={rule.maxLength}
            />
          </View>
        </View>
      ))}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  label: { width: '35%', fontSize: 15, color: Colors.mainText, paddingRight: 8 },
  input: { width: '65%' },
});
