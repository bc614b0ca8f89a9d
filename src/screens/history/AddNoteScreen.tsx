/*
 * Collects a new expense note in a form and sends it to the service. Text and date live in the
 * draft, while the type is kept apart, since it comes back from another screen through the route
 * parameters. Adding merges the two into one note and saves it, and a successful save returns to
 * the history.
 */
import { useState } from 'react';

import { useAppSelector } from '@/app/hooks';
import type { ExpenseType } from '@/app/records';
import { language, strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { DateUtils } from '@/screens/dashboard/DateUtils';
import { addExpence } from '@/services/ExpenseService';
import { FIELD_DATE } from '@/widgets/DateField';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import { noteValues, typeLabel } from './historyModel';
import { NoteForm } from './NoteForm';
import { useNoteDraft } from './useNoteDraft';
import { useChooserAnswer, useNoteSaving } from './useNoteSaving';

export function AddNoteScreen({ navigation, route }: AppScreenProps<'AddNote'>) {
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
  // Setting state while rendering makes React render again at once, before the children see the
  // old pick. Recording the list in seenTypes is what ends that loop. An empty list leaves the
  // pick alone.
  if (types !== seenTypes) {
    setSeenTypes(types);
    if (types.length > 0) setPicked(null);
  }
  // Null only while nothing is picked and the list is empty; the note then goes out without a type
  // id.
  const chosen = picked ?? types[0] ?? null;

  // The type chooser answers through this screen's parameters.
  useChooserAnswer(route.params?.item?.expenseType, chosen?.id, setPicked);
  const { saving, failure, save } = useNoteSaving(() => navigation.popTo('CarHistory'));

  // Current types and the chosen id go last, so they win over older values among the parameters.
  const chooseType = () =>
    navigation.navigate('SelectService', {
      ...route.params,
      types,
      typeId: chosen?.id,
      routeName: 'AddNote',
    });

  // Everything typed stays in the form for another try.
  const add = () => save(addExpence(noteValues({ ...draft, typeId: chosen?.id })));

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
