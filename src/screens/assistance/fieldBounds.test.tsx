/*
 * Renders the call-back dialog already open and checks the length limit of its phone input.
 */
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';

import { CallAssistanceDialog } from './CallAssistanceDialog';
import { renderWithProviders } from '../../../test/renderWithProviders';

it('bounds the call-back number at the backend bound', () => {
  renderWithProviders(
    <CallAssistanceDialog visible initialPhone="" onCancel={() => undefined} onConfirm={() => undefined} />,
  );
  expect(screen.getByTestId('input-phone')).toHaveProp('maxLength', fieldLimits.assistancePhone);
  // Keeps the check above complete: a second input in the dialog would fail here until it is
  // covered too.
  expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(1);
});
