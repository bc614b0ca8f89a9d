/*
 * Edits an existing note: the draft is filled from the route's note, the shared form changes it,
 * and a header button saves it. The expense type is held apart from the draft because another
 * screen chooses it and answers by replacing this screen's `item` parameter. On saving, the draft
 * and the held type are joined again and sent through the saving hook.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ExpenseType } from '@/app/records';
import { language, strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { editExpence } from '@/services/ExpenseService';
import { HeaderButton } from '@/widgets/HeaderButton';

import { draftFromNote, heldTypeLabel, noteValues } from './historyModel';
import { NoteForm } from './NoteForm';
import { useNoteDraft } from './useNoteDraft';
import { useChooserAnswer, useNoteSaving } from './useNoteSaving';

export function EditNoteScreen({ navigation, route }: AppScreenProps<'EditNote'>) {
  const types = useAppSelector((state) => state.expences.types);
  // Follows the route parameter, so it changes when the chooser answers, while the id below stays
  // that of the note first opened.
  const note = route.params.item;
  // The note's fields are taken over once; what the user types is never overwritten.
  const [noteId] = useState(note.id);
  const { draft, validity, changeText, changeDate } = useNoteDraft(() => draftFromNote(note));
  const [held, setHeld] = useState<ExpenseType | null>(note.expenseType ?? null);
  const { saving, failure, save: run } = useNoteSaving(() => navigation.popTo('CarHistory'));

  // The type chooser answers through this screen's parameters; only the type changes.
  useChooserAnswer(note.expenseType, held?.id, setHeld);

  // The held type's id is spread in last, so it replaces whatever `typeId` the draft started with.
  const save = () =>
    run(editExpence({ id: noteId ?? undefined, ...noteValues({ ...draft, typeId: held?.id }) }));
  // The header button is rebuilt only when `canSave` or `saving` changes. Typing in between makes
  // a new `save`, and without this ref the button would send the older draft.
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

  // The current parameters go along because the chooser builds its answer from `item`; `routeName`
  // tells it which form to return to.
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
