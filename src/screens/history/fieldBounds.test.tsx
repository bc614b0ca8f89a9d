/*
 * Renders the note form once with an empty draft and reads the maxLength prop of its inputs: first
 * the three named fields against fieldLimits, then each editable TextInput in the tree.
 */
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';

import { NoteForm } from './NoteForm';
import { renderWithProviders } from '../../../test/renderWithProviders';

// Every text field of the note forms stops at the backend's bound for its field.

it('bounds each text field of a note', () => {
  renderWithProviders(
    <NoteForm
      draft={{ description: '', supplier: '', price: '', date: '', typeId: null }}
      validity={{ description: null, supplier: null, price: null }}
      onChangeText={() => undefined}
      onChangeDate={() => undefined}
      typeName="Fuel"
      onChooseType={() => undefined}
      dateCancelText="Cancel"
    />,
  );
  const bounds = {
    description: fieldLimits.expenseDescription,
    supplier: fieldLimits.supplier,
    price: fieldLimits.price,
  };
  for (const [field, bound] of Object.entries(bounds)) {
    expect(screen.getByTestId(`input-${field}`)).toHaveProp('maxLength', bound);
  }
  // Inputs with editable set to false take no typing and are left out. A text field added to the
  // form later without a numeric maxLength fails here, even though bounds does not name it.
  const typed = screen.UNSAFE_getAllByType(TextInput).filter((input) => input.props.editable !== false);
  expect(typed.every((input) => typeof input.props.maxLength === 'number')).toBe(true);
});
