import { useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '@/app/hooks';
import type { ExpenseType } from '@/app/records';
import type { AppThunk } from '@/app/store';
import { strings } from '@/i18n/strings';
import { getExpencesTypes } from '@/services/ExpenseService';
import { readOutcome } from '@/services/outcome';

// What both note forms do: fetch the type list when opened; on save, go back to the list
// after an "OK", otherwise keep every value, say so and let the user try again.
export function useNoteSaving(backToList: () => void) {
  const dispatch = useAppDispatch();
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

  const save = async (operation: AppThunk<Promise<unknown>>) => {
    setSaving(true);
    setFailure(null);
    const reply = await dispatch(operation);
    if (!mounted.current) return;
    setSaving(false);
    if (readOutcome(reply).ok) backToList();
    else setFailure(strings('history.save_failed'));
  };

  return { saving, failure, save };
}

// The type chooser answers through the form's parameters; a new answer naming another
// type than the chosen one is taken over.
export function useChooserAnswer(
  answered: ExpenseType | null | undefined,
  chosenId: number | null | undefined,
  take: (type: ExpenseType) => void,
) {
  const [seen, setSeen] = useState(answered);
  if (answered !== seen) {
    setSeen(answered);
    if (answered && answered.id !== chosenId) take(answered);
  }
}
