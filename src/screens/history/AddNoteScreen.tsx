import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ExpenseType } from '@/app/records';
import { language, strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { addExpence, getExpencesTypes } from '@/services/ExpenseService';
import { readOutcome } from '@/services/outcome';
import { FIELD_DATE } from '@/widgets/DateField';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import { noteValues, typeLabel } from './historyModel';
import { NoteForm } from './NoteForm';
import { useNoteDraft } from './useNoteDraft';

export function AddNoteScreen({ navigation, route }: AppScreenProps<'AddNote'>) {
  const dispatch = useAppDispatch();
  const types = useAppSelector((state) => state.expences.types);
  const { draft, validity, changeText, changeDate } = useNoteDraft(() => ({
    description: '',
    supplier: '',
    price: '',
    date: DateUtils.format(Date.now(), FIELD_DATE),
    typeId: null,
  }));
  // The type picked in the chooser; until then, and again whenever a new list arrives,
  // the list's first type.
  const [picked, setPicked] = useState<ExpenseType | null>(null);
  const [seenTypes, setSeenTypes] = useState(types);
  if (types !== seenTypes) {
    setSeenTypes(types);
    if (types.length > 0) setPicked(null);
  }
  const chosen = picked ?? types[0] ?? null;

  // The type chooser answers through this screen's parameters.
  const answered = route.params?.item?.expenseType;
  const [seenAnswer, setSeenAnswer] = useState(answered);
  if (answered !== seenAnswer) {
    setSeenAnswer(answered);
    if (answered && answered.id !== chosen?.id) setPicked(answered);
  }
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void dispatch(getExpencesTypes());
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const chooseType = () =>
    navigation.navigate('SelectService', {
      ...route.params,
      types,
      typeId: chosen?.id,
      routeName: 'AddNote',
    });

  const add = async () => {
    setSaving(true);
    setFailure(null);
    const reply = await dispatch(addExpence(noteValues({ ...draft, typeId: chosen?.id })));
    if (!mounted.current) return;
    setSaving(false);
    if (readOutcome(reply).ok) navigation.popTo('CarHistory');
    // Everything typed stays in the form for another try.
    else setFailure(strings('history.save_failed'));
  };

  return (
    <NoteForm
      draft={draft}
      validity={validity}
      onChangeText={changeText}
      onChangeDate={changeDate}
      typeName={typeLabel(chosen, language)}
      onChooseType={chooseType}
      dateCancelText={strings('history.cancel_btn')}
      failure={failure}
    >
      <PrimaryButton
        text={strings('header.add')}
        onPress={() => void add()}
        disabled={saving}
        loading={saving}
        testID="note-add"
      />
    </NoteForm>
  );
}
