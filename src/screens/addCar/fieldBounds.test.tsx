/*
 * Renders each car-entry screen in a test navigator and reads the maxLength props of its inputs,
 * first field by field against fieldLimits, then across the editable inputs together.
 */
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import type { AppScreenProps } from '@/navigation/routes';

import { AddCarForm } from './AddCarForm';
import { AddPlateNumberScreen } from './AddPlateNumberScreen';
import { makeWorkshop } from '../../../test/fixtures';
import { renderScreens } from '../../../test/testNavigator';

// Every input of the car forms stops at the backend's bound for its field.

function CarForm({ navigation }: AppScreenProps<'AddCar'>) {
  return (
    <AddCarForm
      plate="ABC-123"
      lists={{
        workshops: [makeWorkshop({ id: 31, name: 'Rivelo Helsinki' })],
        countries: [{ name: 'Finland', alpha2: 'FI' }],
        brands: [{ id: 1, name: 'Audi' }],
      }}
      prefill={{ regDate: '01.03.2020', brand: undefined, model: '', variantCode: '', hasCardata: false }}
      navigation={navigation}
    />
  );
}

it.each([
  ['AddPlateNumber', AddPlateNumberScreen, { plate: fieldLimits.plate }],
  [
    'AddCar',
    CarForm,
    { plate: fieldLimits.plate, model: fieldLimits.modelCode, mileage: fieldLimits.mileage },
  ],
] as const)('%s', (route, component, bounds) => {
  renderScreens(
    { [route]: component as never },
    { initialRoute: route, preloadedState: { user: { token: 't' } } },
  );
  // The keys of a bounds object double as testID suffixes, so `plate` is looked up as
  // `field-plate`; a key without such an input makes getByTestId throw.
  for (const [field, bound] of Object.entries(bounds)) {
    expect(screen.getByTestId(`field-${field}`)).toHaveProp('maxLength', bound);
  }
  // Catches an input the table does not list: it must have some numeric maxLength. An input that
  // leaves `editable` unset counts as editable, since only an explicit false is filtered out.
  const bounded = screen.UNSAFE_getAllByType(TextInput).filter((input) => input.props.editable !== false);
  expect(bounded.every((input) => typeof input.props.maxLength === 'number')).toBe(true);
});
