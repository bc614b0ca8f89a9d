/*
 * Keeps the state of one note form: the draft's values, and a verdict for each text field that
 * changes together with its text.
 */
import { useState } from 'react';

import { judge } from './historyModel';
import type { NoteDraft, Validity } from './historyModel';

export type TextField = 'description' | 'supplier' | 'price';

export type NoteValidity = Record<TextField, Validity>;

/**
 * Null means not yet edited, so starting values carry no verdict until changeText has run for that
 * field.
 */
const unjudged: NoteValidity = { description: null, supplier: null, price: null };

// The form's values and, per text field, whether it was changed and is filled.
export function useNoteDraft(initial: () => NoteDraft) {
  // React uses this function for the first state only; passing another one later does not reset
  // the draft.
  const [draft, setDraft] = useState<NoteDraft>(initial);
  const [validity, setValidity] = useState<NoteValidity>(unjudged);

  const changeText = (field: TextField, text: string) => {
    setDraft((current) => ({ ...current, [field]: text }));
    setValidity((current) => ({ ...current, [field]: judge(text) }));
  };
  const changeDate = (date: string) => setDraft((current) => ({ ...current, date }));
  const changeType = (typeId: number | null | undefined) => setDraft((current) => ({ ...current, typeId }));

  return { draft, validity, changeText, changeDate, changeType };
}
