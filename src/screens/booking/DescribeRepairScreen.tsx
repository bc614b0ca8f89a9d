/*
 * Takes the free-text description of a repair and passes it on to the Dealer step. The text and
 * its verdict live in local state, with each edit also written to the route parameters. Continuing
 * is possible only once the verdict is true.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { FormLayout } from '@/widgets/FormLayout';
import { ValidatedInput } from '@/widgets/ValidatedInput';

import { useContinue } from './useContinue';

// The backend takes descriptions up to this length.
export const DESCRIPTION_MAX = fieldLimits.bookingDescription;

export function DescribeRepairScreen({ navigation, route }: AppScreenProps<'DescribeRepair'>) {
  const params = route.params;
  const [text, setText] = useState('');
  // Null means not judged yet: the untouched field is neither right nor wrong, and the strict
  // comparison with true below still holds back the continue action.
  const [valid, setValid] = useState<boolean | null>(null);

  const onChange = (_name: string, value: string) => {
    // Length is all that counts, without trimming: a single blank passes, and emptying the field
    // turns the verdict to false.
    const ok = value.length >= 1;
    setText(value);
    setValid(ok);
    // The last valid description stays in the parameters while the field is empty.
    navigation.setParams(ok ? { isFormFilled: true, description: value } : { isFormFilled: false });
  };

  const onContinue = useCallback(() => {
    // Sends the text from state rather than relying on the description in the parameters, which
    // can be an earlier one.
    navigation.navigate('Dealer', { ...params, isFormFilled: true, description: text });
  }, [navigation, params, text]);
  useContinue(navigation, valid === true, onContinue);

  return (
    <FormLayout>
      <ValidatedInput
        name="description"
        value={text}
        placeholder={strings('car_service.repaired_placeholder')}
        onChange={onChange}
        valid={valid}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        maxLength={DESCRIPTION_MAX}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
    </FormLayout>
  );
}

const styles = StyleSheet.create({ input: { minHeight: 100 } });
