import type { FormikErrors } from 'formik';
import { useState } from 'react';

import { useFormLibrary } from './formLibrary/load';
import { isFormValid, ruleMessages, shownMessage, submitButtonState } from './validatedForm';
import type { FormRules, FormValues } from './validatedForm';

export type FormActions<V extends FormValues> = {
  // Puts a message (for example the server's) on a field; it stays until the rules run again.
  setFieldMessage: (field: keyof V & string, message?: string | null) => void;
  setSubmitting: (submitting: boolean) => void;
};

export type ValidatedFormConfig<V extends FormValues> = {
  initialValues: V;
  rules: FormRules<V>;
  // The form stays submitting until the returned promise settles.
  onSubmit: (values: V, form: FormActions<V>) => void | Promise<void>;
  validAtStart?: boolean;
};

export type FieldBinding = {
  name: string;
  value: string;
  onChange: (name: string, text: string) => void;
  onTouch: (name: string) => void;
  error: string | undefined;
};

export type ValidatedForm<V extends FormValues> = FormActions<V> & {
  values: V;
  valid: boolean;
  submitting: boolean;
  field: (name: keyof V & string) => FieldBinding;
  button: { onPress: () => void; disabled: boolean; loading: boolean };
  submit: () => Promise<void>;
};

export function useValidatedForm<V extends FormValues>({
  initialValues,
  rules,
  onSubmit,
  validAtStart = false,
}: ValidatedFormConfig<V>): ValidatedForm<V> {
  // In the browser the form libraries arrive with the first form; the screen's loading state shows meanwhile.
  const { useFormik } = useFormLibrary();
  const [changedOnce, setChangedOnce] = useState(false);

  const formik = useFormik<V>({
    initialValues,
    // Every change and every loss of focus runs all rules of all fields and
    // replaces all messages, server messages included.
    validate: (values) => ruleMessages(rules, values) as FormikErrors<V>,
    onSubmit: async (values) => {
      await onSubmit(values, actions);
    },
  });

  const actions: FormActions<V> = {
    setFieldMessage: (field, message) => formik.setFieldError(field, message || undefined),
    setSubmitting: (submitting) => formik.setSubmitting(submitting),
  };

  const onChange = (name: string, text: string) => {
    if (formik.values[name] !== text) setChangedOnce(true);
    void formik.setFieldValue(name, text);
  };
  const onTouch = (name: string) => {
    void formik.setFieldTouched(name, true);
  };

  const valid = isFormValid({
    rules,
    initialValues: formik.initialValues,
    values: formik.values,
    validAtStart,
    changedOnce,
  });
  const submitting = formik.isSubmitting;

  // Marks every field touched, runs the rules and calls the handler only when none fails.
  const submit = () =>
    formik.submitForm().then(
      () => undefined,
      () => undefined,
    );

  return {
    ...actions,
    values: formik.values,
    valid,
    submitting,
    submit,
    field: (name) => {
      const message = formik.errors[name];
      return {
        name,
        value: typeof formik.values[name] === 'string' ? (formik.values[name] as string) : '',
        onChange,
        onTouch,
        error: shownMessage(typeof message === 'string' ? message : undefined, Boolean(formik.touched[name])),
      };
    },
    button: { onPress: () => void submit(), ...submitButtonState(valid, submitting) },
  };
}
