import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ExpenseType } from '@/app/records';
import { language, strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { editExpence, getExpencesTypes } from '@/services/ExpenseService';
import { readOutcome } from '@/services/outcome';
import { HeaderButton } from '@/widgets/HeaderButton';

import { draftFromNote, heldTypeLabel, noteValues } from './historyModel';
import { NoteForm } from './NoteForm';
import { useNoteDraft } from './useNoteDraft';

export function EditNoteScreen({ navigation, route }: AppScreenProps<'EditNote'>) {
  const dispatch = useAppDispatch();
  const types = useAppSelector((state) => state.expences.types);
  const note = route.params.item;
  // The note's fields are taken over once; what the user types is never overwritten.
  const [noteId] = useState(note.id);
  const { draft, validity, changeText, changeDate } = useNoteDraft(() => draftFromNote(note));
  const [held, setHeld] = useState<ExpenseType | null>(note.expenseType ?? null);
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

  // The type chooser answers through this screen's parameters; only the type changes.
  const answered = note.expenseType;
  const [seenAnswer, setSeenAnswer] = useState(answered);
  if (answered !== seenAnswer) {
    setSeenAnswer(answered);
    if (answered && answered.id !== held?.id) setHeld(answered);
  }

  const save = async () => {
    setSaving(true);
    setFailure(null);
    const reply = await dispatch(
      editExpence({ id: noteId ?? undefined, ...noteValues({ ...draft, typeId: held?.id }) }),
    );
    if (!mounted.current) return;
    setSaving(false);
    if (readOutcome(reply).ok) navigation.popTo('CarHistory');
    else setFailure(strings('history.save_failed'));
  };
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });

  // Save is offered only once the description was edited and is filled.
  const canSave = validity.description === true;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: canSave
        ? () => (
            <HeaderButton
              title={strings('header.save')}
              onPress={() => void saveRef.current()}
              disabled={saving}
              testID="note-save"
            />
          )
        : () => null,
    });
  }, [navigation, canSave, saving]);

  const chooseType = () =>
    navigation.navigate('SelectService', {
      ...route.params,
      types,
      typeId: held?.id,
      routeName: 'EditNote',
    });

  return (
    <NoteForm
      draft={draft}
      validity={validity}
      onChangeText={changeText}
      onChangeDate={changeDate}
      typeName={heldTypeLabel(held, types, language)}
      onChooseType={chooseType}
      dateCancelText={strings('shared.cancel')}
      failure={failure}
    />
  );
}
