/*
 * Shows the signed-in user's profile as a form and saves the changes. The values are taken from
 * the store once, edited in the form hook, and turned into an update request on submit. Success
 * leads to the completion screen, while a failure keeps the form open with its message.
 */
import { useState } from 'react';

import { fieldLimits } from '@/app/fieldLimits';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { readOutcome } from '@/services/outcome';
import { updateProfile } from '@/services/UserService';
import { FieldLabel } from '@/widgets/FieldLabel';
import { FormField } from '@/widgets/FormField';
import { FormLayout } from '@/widgets/FormLayout';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { useValidatedForm } from '@/widgets/useValidatedForm';

import { profileInitialValues, profileRules, profileUpdateRequest } from './accountForms';
import type { ProfileValues } from './accountForms';

/**
 * These names index both the form's values and fieldLimits, so a field added here needs an entry
 * in each.
 */
type TextField = 'firstName' | 'lastName' | 'street' | 'postalCode' | 'phone' | 'email';

export function OwnInformationScreen({ navigation }: AppScreenProps<'OwnInformation'>) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profileData);
  // The initializer runs on the first render alone. If the profile in the store changes while the
  // form is open, the starting values stay as they were and the user's edits are not disturbed.
  const [initialValues] = useState(() => profileInitialValues(profile));

  // The form opens filled with saved data, so it is declared valid from the start instead of
  // waiting for a first edit.
  const form = useValidatedForm<ProfileValues>({
    initialValues,
    rules: profileRules(),
    validAtStart: true,
    onSubmit: async (values, actions) => {
      // The organization id is not a form field. It is read from the stored profile and is
      // undefined when the profile has no organization.
      const outcome = readOutcome(
        await dispatch(updateProfile(profileUpdateRequest(values, profile.organization?.id))),
      );
      // The message of the whole update appears under the e-mail, which is the last field and so
      // the one nearest the button.
      actions.setFieldMessage('email', outcome.message);
      if (outcome.ok) NavigationService.navigateWithoutHistory('UpdateProfileComplete', navigation);
    },
  });

  // One caption serves as both label and placeholder. `extra` is spread last, so a field can
  // override the shared props, its length limit included.
  const labelled = (
    name: TextField,
    caption: string,
    extra: Partial<Parameters<typeof FormField>[0]> = {},
  ) => (
    <>
      <FieldLabel text={caption} />
      <FormField {...form.field(name)} placeholder={caption} maxLength={fieldLimits[name]} {...extra} />
    </>
  );

  // The e-mail is shown for information: `editable: false` keeps the user from changing it here.
  return (
    <FormLayout>
      {labelled('firstName', strings('form.first_name'), { autoComplete: 'given-name' })}
      {labelled('lastName', strings('form.last_name'), { autoComplete: 'family-name' })}
      {labelled('street', strings('form.street'), { autoComplete: 'street-address' })}
      {labelled('postalCode', strings('form.postal'), { autoComplete: 'postal-code' })}
      {labelled('phone', strings('form.phone'), { autoComplete: 'tel' })}
      {labelled('email', strings('form.email'), { editable: false, autoCapitalize: 'none' })}
      <PrimaryButton text={strings('form.update')} {...form.button} testID="profile-submit" />
    </FormLayout>
  );
}
