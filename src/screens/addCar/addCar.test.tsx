/*
 * Drives the three add-car screens through a test navigator while the catalogue, workshop and
 * vehicle calls are replaced by fakes. `arrange` installs the fakes and empties the two shared
 * records, `calls` and `added`, from which the tests read the order of the loads and the values
 * sent for saving. It runs before each test with the usual replies. A test that needs another
 * reply sets it before rendering, because the form starts loading as it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ActionTypes } from '@/app/actionTypes';
import { registryNotice } from '@/i18n/registryNotice';
import { getBrands, getCountries } from '@/services/CatalogService';
import { addVehicle, getVehicleInfo } from '@/services/VehicleService';
import type { AddVehicleValues } from '@/services/VehicleService';
import { getWorkshops } from '@/services/WorkshopService';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import type { PrimaryButtonProps } from '@/widgets/PrimaryButton';

import { AddCarCompleteScreen } from './AddCarCompleteScreen';
import { AddCarScreen } from './AddCarScreen';
import { AddPlateNumberScreen } from './AddPlateNumberScreen';
import { makeCarData, makeWorkshop } from '../../../test/fixtures';
import { chooseDay, pickerSelection } from '../../../test/platformControls';
import { pressAndSettle, renderScreens, typeText } from '../../../test/testNavigator';

// Jest lifts these mocks above the imports, so the screens already receive the fakes when they are
// loaded.
jest.mock('@/services/CatalogService', () => ({ getCountries: jest.fn(), getBrands: jest.fn() }));
jest.mock('@/services/WorkshopService', () => ({ getWorkshops: jest.fn() }));
// The rest of the module stays real; just the two calls that would reach the backend are replaced.
jest.mock('@/services/VehicleService', () => ({
  ...jest.requireActual('@/services/VehicleService'),
  getVehicleInfo: jest.fn(),
  addVehicle: jest.fn(),
}));

/**
 * The ids differ from the list positions on purpose of the assertions: a request that sent
 * position 1 instead of id 32 would fail.
 */
const workshops = [
  makeWorkshop({ id: 31, name: 'Rivelo Helsinki' }),
  makeWorkshop({ id: 32, name: 'Rivelo Espoo' }),
];
const countries = [
  { name: 'Finland', alpha2: 'FI' },
  { name: 'Sweden', alpha2: 'SE' },
];
const brands = [
  { id: 1, name: 'Audi' },
  { id: 2, name: 'Mercedes-Benz' },
  { id: 3, name: 'Volkswagen' },
];
/**
 * The brand is in capitals while the list holds "Volkswagen", and the day is written YYYYMMDD, so
 * a filled-in form proves that both were converted.
 */
const golf = makeCarData({
  status: 'OK',
  vehicle: { brand: 'VOLKSWAGEN', model: 'Golf', model_variant: 'AU', registration_date: '20150312' },
});

let calls: string[];
let added: AddVehicleValues[];

/**
 * The replies are `unknown` so that a test can pass malformed or missing ones without satisfying
 * the service types.
 */
type Setup = { countries?: unknown; registry?: unknown; addReply?: unknown };

function arrange(setup: Setup = {}) {
  // A missing list is a failed call, so only an absent key means the usual list.
  const countryList = 'countries' in setup ? setup.countries : countries;
  // Unlike `countries`, an undefined `registry` falls back to the Golf, and an undefined
  // `addReply` becomes an "OK" with id 77 further down. Neither can therefore stand for a missing
  // answer.
  const { registry = golf, addReply } = setup;
  calls = [];
  added = [];
  // Each fake returns a thunk and records itself when that thunk runs, not when it is created, so
  // `calls` shows the order of execution. The workshops reach the form through the store, which is
  // why this one dispatches a success action while the catalogue fakes return their lists.
  jest.mocked(getWorkshops).mockImplementation(() => async (dispatch) => {
    calls.push('workshops');
    dispatch({ type: ActionTypes.FETCH_WORKSHOPS_SUCCESS, workshops });
  });
  jest.mocked(getCountries).mockImplementation(() => async () => {
    calls.push('countries');
    return countryList as never;
  });
  jest.mocked(getBrands).mockImplementation(() => async () => {
    calls.push('brands');
    return brands;
  });
  // The plate is part of the entry, so a test can also see in which spelling the registry was
  // asked.
  jest.mocked(getVehicleInfo).mockImplementation((plate) => async () => {
    calls.push(`registry ${plate}`);
    return registry as never;
  });
  // Keeps the values exactly as the form passed them, before any reply is given.
  jest.mocked(addVehicle).mockImplementation((values) => async () => {
    added.push(values);
    return (addReply ?? { status: 'OK', content: { id: 77 } }) as never;
  });
}

const screens = {
  AddPlateNumber: AddPlateNumberScreen,
  AddCar: AddCarScreen,
  AddCarComplete: AddCarCompleteScreen,
};

/**
 * Waits for the Save button, which appears after the lists have loaded, so the tests can query the
 * fields directly afterwards. A test in which the form never appears has to render the screens
 * itself. The default plate is in lower case to exercise the change to capitals.
 */
const openForm = async (plateNumber = 'ghi-456') => {
  const result = renderScreens(screens, { initialRoute: 'AddCar', initialParams: { plateNumber } });
  await screen.findByTestId('save-car');
  return result;
};

/**
 * Looks the button up at every call, so that an assertion after typing sees its current state.
 */
const save = () => screen.getByTestId('save-car');

// Restores the usual fakes and empties the records, since a test may have replaced an
// implementation.
beforeEach(() => arrange());

describe('plate screen', () => {
  // Two characters miss the minimum of three, so the submit handler with its navigation reset must
  // not run.
  it('keeps a two-letter plate with a message', async () => {
    const { currentRoute } = renderScreens(screens, { initialRoute: 'AddPlateNumber' });
    await typeText(screen.getByTestId('field-plate'), 'ab');
    await pressAndSettle(screen.getByTestId('plate-continue'));
    expect(screen.getByTestId('field-plate-error')).toHaveTextContent(
      'Plate number must be at least 3 characters',
    );
    expect(currentRoute()?.name).toBe('AddPlateNumber');
  });

  // The route parameter keeps the typed "abc123" and the form field holds "ABC123", so the
  // capitals are made by the car form and not by the plate screen.
  it('opens a fresh form for the plate, in capitals', async () => {
    const { stackRoutes, currentRoute } = renderScreens(screens, { initialRoute: 'AddPlateNumber' });
    await typeText(screen.getByTestId('field-plate'), 'abc123');
    await pressAndSettle(screen.getByTestId('plate-continue'));
    await screen.findByTestId('save-car');
    expect(stackRoutes()).toEqual(['AddCar']);
    expect(currentRoute()?.params).toEqual({ plateNumber: 'abc123' });
    expect(screen.getByTestId('field-plate').props.value).toBe('ABC123');
  });
});

describe('car form', () => {
  // The order of `calls` matters: the registry's brand name can be matched to an entry once the
  // brands are there. Here "VOLKSWAGEN" finds Volkswagen, 20150312 becomes 12.03.2015, and the
  // workshop picker starts at position 0.
  it('asks for workshops, countries, brands, then the registry, and fills in what the registry knows', async () => {
    await openForm();
    expect(calls).toEqual(['workshops', 'countries', 'brands', 'registry GHI-456']);
    expect(screen.getByText('Volkswagen')).toBeOnTheScreen();
    expect(screen.getByTestId('field-model').props.value).toBe('Golf');
    expect(screen.getByTestId('date-regDate-text')).toHaveTextContent('12.03.2015');
    expect(pickerSelection(screen.getByTestId('workshop-picker'))).toBe(0);
  });

  // The picker reports the position "1", which the request must turn into workshop id 32. The
  // country is left untouched at position 0 and so goes out as FI, while 12.03.2015 is sent as
  // 2015-03-12.
  it('saves the car and moves on to the confirmation with its id', async () => {
    const { stackRoutes, currentRoute } = await openForm();
    fireEvent(screen.getByTestId('workshop-picker'), 'valueChange', '1', 1);
    await typeText(screen.getByTestId('field-mileage'), '120000');
    fireEvent(screen.getByTestId('tracking-switch'), 'valueChange', true);
    expect(save()).toBeEnabled();
    await pressAndSettle(save());

    expect(added).toEqual([
      {
        plateNumber: 'GHI-456',
        workshopId: 32,
        countryCode: 'FI',
        brandId: 3,
        model: 'Golf',
        mileage: '120000',
        trackingAvailable: true,
        registrationDate: '2015-03-12',
        variantCode: 'AU',
        hasCardata: true,
      },
    ]);
    expect(stackRoutes()).toEqual(['AddCarComplete']);
    expect(currentRoute()?.params).toEqual({ id: 77 });
  });

  // The Golf fills in the other fields, so the mileage alone keeps Save disabled. The three values
  // fail for different reasons: not a number, not above zero, not whole.
  it.each(['abc', '0', '12.5'])('keeps Save disabled for mileage "%s"', async (mileage) => {
    await openForm();
    await typeText(screen.getByTestId('field-mileage'), mileage);
    expect(save()).toBeDisabled();
  });

  // An "OK" reply without a day leaves the date empty instead of putting in today, so the user has
  // to choose one. Months count from 0 in `Date`, which makes `new Date(2020, 4, 2)` the second of
  // May.
  it('starts without a date when the registry gives none, and saves once one is chosen', async () => {
    arrange({ registry: makeCarData({ status: 'OK', vehicle: { brand: 'Audi', model: 'A4' } }) });
    await openForm();
    expect(screen.getByTestId('date-regDate-text')).toHaveTextContent('Select date');
    await typeText(screen.getByTestId('field-mileage'), '5000');
    expect(save()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Registration date' }));
    await chooseDay('date-regDate', new Date(2020, 4, 2));
    expect(screen.getByTestId('date-regDate-text')).toHaveTextContent('02.05.2020');
    expect(save()).toBeEnabled();
  });

  // An answered refusal is the one outcome that may blame the plate. The values still pass the
  // rules, so Save is enabled again for another try.
  it('shows the refusal under the plate and stays on the form', async () => {
    arrange({
      addReply: { status: 'CONFLICT', message: 'Vehicle already exists with Register number and Country' },
    });
    const { stackRoutes } = await openForm();
    await typeText(screen.getByTestId('field-mileage'), '120000');
    await pressAndSettle(save());
    expect(screen.getByTestId('field-plate-error')).toHaveTextContent(
      'Vehicle already exists with Register number and Country',
    );
    expect(stackRoutes()).toEqual(['AddCar']);
    expect(save()).toBeEnabled();
  });

  it.each<[string, unknown]>([
    ['"OK" without the new car\'s id', { status: 'OK', content: {} }],
    ['"OK" without content', { status: 'OK' }],
    ['no answer at all', undefined],
  ])('after %s says the outcome is unknown, not that the car exists', async (_case, reply) => {
    // Set directly because `arrange` would replace an undefined reply with its default "OK" and id
    // 77.
    jest.mocked(addVehicle).mockImplementation(() => async () => reply as never);
    const { stackRoutes } = await openForm();
    await typeText(screen.getByTestId('field-mileage'), '120000');
    await pressAndSettle(save());
    expect(screen.queryByTestId('field-plate-error')).toBeNull();
    expect(screen.getByTestId('save-car-message')).toHaveTextContent(
      'The answer did not confirm the car. It may have been added: check your cars in the side menu before saving again.',
    );
    expect(stackRoutes()).toEqual(['AddCar']);
  });

  // The labels come in the form's order, not in the order of editing: emptying the model last
  // still puts Model first. A mileage of 12.5 is filled in but breaks the whole-number rule, so
  // Mileage stays listed until 5000 is typed.
  it('says which fields are still needed while Save is disabled', async () => {
    // The registry knows the car but not its registration day (JKL-321 in the demo data).
    arrange({ registry: makeCarData({ status: 'OK', vehicle: { brand: 'Audi', model: 'A4' } }) });
    await openForm('jkl-321');
    expect(save()).toBeDisabled();
    expect(screen.getByTestId('save-car-needed')).toHaveTextContent(
      'To save, fill in: Mileage, Registration date',
    );
    await typeText(screen.getByTestId('field-mileage'), '12.5');
    expect(screen.getByTestId('save-car-needed')).toHaveTextContent(
      'To save, fill in: Mileage, Registration date',
    );
    await typeText(screen.getByTestId('field-mileage'), '5000');
    expect(screen.getByTestId('save-car-needed')).toHaveTextContent('To save, fill in: Registration date');
    await typeText(screen.getByTestId('field-model'), '');
    expect(screen.getByTestId('save-car-needed')).toHaveTextContent(
      'To save, fill in: Model, Registration date',
    );
  });

  it('names nothing once Save is enabled', async () => {
    await openForm();
    await typeText(screen.getByTestId('field-mileage'), '5000');
    expect(save()).toBeEnabled();
    expect(screen.queryByTestId('save-car-needed')).toBeNull();
  });

  // After a refusal the date starts as today, hence no "Select date", while the brand stays empty.
  // The search "benz" matches after the hyphen in "Mercedes-Benz" and drops Audi; choosing the row
  // also closes the dialog.
  it('without the registry asks for the brand, chosen through the search', async () => {
    arrange({ registry: { status: 'NOT_FOUND' } });
    await openForm();
    expect(screen.getByText('Select brand')).toBeOnTheScreen();
    expect(screen.getByTestId('date-regDate-text')).not.toHaveTextContent('Select date');

    fireEvent.press(screen.getByTestId('brand-open'));
    await typeText(screen.getByTestId('brand-search'), 'benz');
    const list = screen.getByTestId('brand-list');
    expect(within(list).queryByText('Audi')).toBeNull();
    await pressAndSettle(within(list).getByText('Mercedes-Benz'));

    expect(screen.queryByTestId('brand-list')).toBeNull();
    expect(screen.getByText('Mercedes-Benz')).toBeOnTheScreen();
  });

  // The message must wait until the field is touched, so an untouched form does not open with
  // errors. The empty `added` proves that the failing rules stopped the request.
  it('says the brand is required once an attempt to save has touched it', async () => {
    arrange({ registry: { status: 'NOT_FOUND' } });
    await openForm();
    expect(screen.queryByTestId('brand-error')).toBeNull();
    // Save is disabled here; its handler is what marks every field touched.
    await act(async () => {
      (screen.UNSAFE_getByType(PrimaryButton).props as PrimaryButtonProps).onPress?.();
    });
    expect(screen.getByTestId('brand-error')).toHaveTextContent('Brand is required');
    expect(added).toEqual([]);
  });

  // The source line and the hide label are expected in Finnish although the other texts here are
  // in English.
  it('opens and hides the registry notice from its source line', async () => {
    await openForm();
    expect(screen.getByTestId('registry-source')).toHaveTextContent('Ajoneuvotietojen lähde: Trafi');
    expect(screen.queryByTestId('registry-notice')).toBeNull();

    await pressAndSettle(screen.getByTestId('registry-source'));
    const notice = screen.getByTestId('registry-notice');
    expect(within(notice).getByText(registryNotice)).toBeOnTheScreen();

    await pressAndSettle(within(notice).getByText('Piilota'));
    expect(screen.queryByTestId('registry-notice')).toBeNull();
  });

  // The key `countries` is present with the value undefined in the second case, which `arrange`
  // passes on as a failed call. `openForm` cannot be used, since it would wait for a Save button
  // that never comes.
  it.each([
    ['an empty list', []],
    ['a failed call', undefined],
  ])('stays on its spinner after %s of countries', async (_case, list) => {
    arrange({ countries: list });
    renderScreens(screens, { initialRoute: 'AddCar', initialParams: { plateNumber: 'GHI-456' } });
    expect(await screen.findByTestId('add-car-no-countries')).toBeOnTheScreen();
    expect(screen.queryByTestId('save-car')).toBeNull();
  });
});

describe('confirmation', () => {
  // Opens the confirmation directly, so the id 77 can come from nowhere but the route parameter.
  // Continue must store it as the active vehicle and leave `authStack` as the sole route.
  it('makes the new car active and runs session start', async () => {
    const { store, stackRoutes } = renderScreens(screens, {
      initialRoute: 'AddCarComplete',
      initialParams: { id: 77 },
    });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('continue-button'));
    });
    expect(store.getState().vehicles.activeId).toBe(77);
    expect(stackRoutes()).toEqual(['authStack']);
  });
});
