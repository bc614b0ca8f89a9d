/*
 * Lets the user write a title and a body in answer to one message and sends them with a button in
 * the header. Each edit goes both into the state and into a stored draft, which is read back when
 * the form opens. The verdicts on the two fields decide whether the button is offered, and a
 * layout effect hands the header a new button when text, verdicts or sending change. Refs hold
 * what asynchronous steps must know at once, since state reaches them only with the next render.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { sameId } from '@/app/slices/payload';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { sendMessage } from '@/services/MessageService';
import { loadReplyDraft, saveReplyDraft } from '@/services/ReplyDraftService';
import { Colors } from '@/theme/Colors';
import { FormLayout } from '@/widgets/FormLayout';
import { HeaderButton } from '@/widgets/HeaderButton';
import { ValidatedInput } from '@/widgets/ValidatedInput';

import { canSend, judgeField, replyContext, restoredValidity } from './messagesModel';
import type { FieldValidity } from './messagesModel';

type Field = 'title' | 'body';

export function MessageFormScreen({ navigation, route }: AppScreenProps<'MessageForm'>) {
  const dispatch = useAppDispatch();
  const { itemId } = route.params;
  const [values, setValues] = useState({ title: '', body: '' });
  // Null means a field not judged yet, so an untouched form is neither valid nor marked as wrong.
  const [validity, setValidity] = useState<Record<Field, FieldValidity>>({ title: null, body: null });
  const [sending, setSending] = useState(false);
  // A second press can land before the disabled button is drawn.
  const sendingNow = useRef(false);
  const mounted = useRef(true);
  // Typing before the stored draft is back wins over the draft.
  const typed = useRef(false);
  // Runs ahead of `values` between renders, so two edits in one batch build on each other instead
  // of the second dropping the first.
  const latest = useRef(values);
  // `find` gives undefined when the list does not hold the message; the quoted block below is
  // drawn only for a truthy result.
  const answered = replyContext(useAppSelector((s) => s.messages.list.find((m) => sameId(m.id, itemId))));

  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more in development; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What was typed for this message and not sent survives a reload or a step back.
  useEffect(() => {
    void dispatch(loadReplyDraft(itemId)).then((draft) => {
      if (!draft || !mounted.current || typed.current) return;
      // The ref has to follow the draft too, or the next edit would start from empty fields and
      // save over the other half of the draft.
      latest.current = draft;
      setValues(draft);
      // The button depends on the verdicts and not on the text, so restored text needs its
      // verdicts restored with it.
      setValidity(restoredValidity(draft));
    });
  }, [dispatch, itemId]);

  const onChange = (name: string, text: string) => {
    // The cast holds because the two inputs below are named `title` and `body`; a third input
    // needs its name in `Field` and in both state objects.
    const field = name as Field;
    typed.current = true;
    latest.current = { ...latest.current, [field]: text };
    setValues(latest.current);
    // Only the edited field is judged, so typing a title does not mark the untouched body.
    setValidity((current) => ({ ...current, [field]: judgeField(text) }));
    // Saves both fields and not just the changed one, and typing does not wait for it.
    void dispatch(saveReplyDraft(itemId, latest.current));
  };

  const ready = canSend(validity.title, validity.body);

  // `onDone` closes over `values`, so they must stay in the dependencies, or the button would send
  // older text than the fields show.
  useLayoutEffect(() => {
    const onDone = async () => {
      if (sendingNow.current) return;
      sendingNow.current = true;
      setSending(true);
      // A failed send is only logged; the form goes back to the list either way, and the draft
      // stays for another try.
      await dispatch(sendMessage({ title: values.title, body: values.body, itemId }));
      sendingNow.current = false;
      // The user may have left during the send; going back then would leave one more screen than
      // they asked for.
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
      {answered ? (
        <View style={styles.context} testID="reply-context">
          <Text style={styles.contextLabel}>{strings('messages.replying_to')}</Text>
          <Text style={styles.contextTitle} numberOfLines={2}>
            {answered.title}
          </Text>
          <Text style={styles.contextSender}>{answered.sender}</Text>
          <Text style={styles.contextExcerpt} numberOfLines={3}>
            {answered.excerpt}
          </Text>
        </View>
      ) : null}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  body: { height: 100 },
  context: {
    marginTop: 30,
    paddingLeft: 12,
    paddingVertical: 4,
    borderLeftWidth: 3,
    borderLeftColor: Colors.border,
  },
  contextLabel: { fontSize: 13, color: Colors.secondaryText },
  contextTitle: { marginTop: 4, fontSize: 15, fontWeight: '600', color: Colors.mainText },
  contextSender: { marginTop: 2, fontSize: 13, fontStyle: 'italic', color: Colors.secondaryText },
  contextExcerpt: { marginTop: 6, fontSize: 14, lineHeight: 20, color: Colors.secondaryText },
});
