import type { JSX } from 'react';

import type { AppRouteName, LoginRouteName } from '@/navigation/routes';

import { createPlaceholderScreen } from './PlaceholderScreen';

const loginRoutes: readonly LoginRouteName[] = [
  'connectScreen',
  'loginScreen',
  'signupScreen',
  'forgottenPasswordScreen',
  'fpCompleteScreen',
  'registrationComplete',
  'chooseOrganization',
];

const appRoutes: readonly AppRouteName[] = [
  'Messages',
  'MessageDetails',
  'MessageForm',
  'Dashboard',
  'NoCarDashboard',
  'CarDetails',
  'UserDetails',
  'OwnInformation',
  'UpdateProfileComplete',
  'ChangePassword',
  'ChangePasswordComplete',
  'AddPlateNumber',
  'AddCar',
  'AddCarComplete',
  'CarHistory',
  'AddNote',
  'EditNote',
  'SelectService',
  'InsuranceHelpDesk',
  'WebViewInsuranceHelpDesk',
  'Insurance',
  'WebViewInsurance',
  'ActiveErrorCodes',
  'HistoryErrorCodes',
  'CarService',
  'BookDetails',
  'Mileage',
  'MaintenanceIntervals',
  'AdditionalRepairs',
  'DescribeRepair',
  'Dealer',
  'GarageMap',
  'ChangeDealer',
  'SelectDealer',
  'ContactDetails',
  'Picker',
  'BookConfirmation',
  'BookComplete',
  'RoadAssistance',
  'HomeDealer',
  'DealerSelected',
  'About',
  'Terms',
  'Licenses',
];

// One placeholder per route of the signed-out stack and of the tab stacks.
export const placeholderScreens = Object.fromEntries(
  [...loginRoutes, ...appRoutes].map((route) => [route, createPlaceholderScreen(route)]),
) as Record<LoginRouteName | AppRouteName, () => JSX.Element>;
