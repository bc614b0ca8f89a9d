import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { sendMessage } from '@/services/MessageService';
import { FormLayout } from '@/widgets/FormLayout';
import { HeaderButton } from '@/widgets/HeaderButton';
import { ValidatedInput } from '@/widgets/ValidatedInput';

import { canSend, judgeField } from './messagesModel';
import type { FieldValidity } from './messagesModel';

type Field = 'title' | 'body';

export function MessageFormScreen({ navigation, route }: AppScreenProps<'MessageForm'>) {
  const dispatch = useAppDispatch();
  const { itemId } = route.params;
  const [values, setValues] = useState({ title: '', body: '' });
  const [validity, setValidity] = useState<Record<Field, FieldValidity>>({ title: null, body: null });
  const [sending, setSending] = useState(false);
  // A second press can land before the disabled button is drawn.
  const sendingNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = (name: string, text: string) => {
    const field = name as Field;
    setValues((current) => ({ ...current, [field]: text }));
    setValidity((current) => ({ ...current, [field]: judgeField(text) }));
  };

  const ready = canSend(validity.title, validity.body);

  useLayoutEffect(() => {
    const onDone = async () => {
      if (sendingNow.current) return;
      sendingNow.current = true;
      setSending(true);
      // A failed send is only logged; the form goes back to the list either way.
      await dispatch(sendMessage({ title: values.title, body: values.body, itemId }));
      sendingNow.current = false;
      if (!mounted.current) return;
      setSending(false);
      navigation.goBack();
    };
    navigation.setOptions({
      // The header stays without a title; the browser's tab and history still name the page.
      title: strings('messages.reply'),
      headerRight: ready
        ? () => (
            <HeaderButton
              title={strings('header.done')}
              onPress={() => void onDone()}
              disabled={sending}
              testID="message-form-done"
            />
          )
        : () => null,
    });
  }, [navigation, dispatch, ready, sending, values, itemId]);

  return (
    <FormLayout>
      <ValidatedInput
        name="title"
        value={values.title}
        placeholder={strings('form.title')}
        message={strings('validation.title')}
        valid={validity.title}
        onChange={onChange}
        multiline
        maxLength={fieldLimits.messageTitle}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.gap} />
      <ValidatedInput
        name="body"
        value={values.body}
        placeholder={strings('form.body')}
        message={strings('validation.body')}
        valid={validity.body}
        onChange={onChange}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        maxLength={fieldLimits.messageBody}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.body}
      />
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  body: { height: 100 },
});
