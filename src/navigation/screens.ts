import type { ComponentType } from 'react';

import { ConnectScreen } from '@/screens/account/ConnectScreen';

import type { AppRouteName, AppScreenProps, LoginRouteName, LoginScreenProps } from './routes';
import { fromFile, signedInStart } from './startScreens';

export { signedInStart };

// The one place that says which component draws each route. A real screen replaces its
// placeholder here and nowhere else, loaded on first use from the file it travels in (each
// imported file is a split file of the browser build; see laterScreens.ts):
//   Route: later('<Screen>'),
export type LoginScreens = { [R in LoginRouteName]: ComponentType<LoginScreenProps<R>> };
export type AppScreens = { [R in AppRouteName]: ComponentType<AppScreenProps<R>> };

const signedOut = fromFile(() => import('@/screens/account/signedOutScreens'));
const later = fromFile(() => import('@/screens/laterScreens'));
const addCar = fromFile(() => import('@/screens/addCar/addCarScreens'));

export const loginScreens: LoginScreens = {
  // The first screen of a signed-out start comes with the start itself.
  connectScreen: ConnectScreen,
  loginScreen: signedOut('LoginScreen'),
  signupScreen: signedOut('SignupScreen'),
  forgottenPasswordScreen: signedOut('ForgottenPasswordScreen'),
  fpCompleteScreen: signedOut('FpCompleteScreen'),
  registrationComplete: signedOut('RegistrationCompleteScreen'),
  chooseOrganization: signedOut('ChooseOrganizationScreen'),
};

export const appScreens: AppScreens = {
  Messages: later('MessagesScreen'),
  MessageDetails: later('MessageDetailsScreen'),
  MessageForm: later('MessageFormScreen'),
  Dashboard: signedInStart.Dashboard,
  NoCarDashboard: signedInStart.NoCarDashboard,
  CarDetails: later('CarDetailsScreen'),
  UserDetails: later('UserDetailsScreen'),
  OwnInformation: later('OwnInformationScreen'),
  UpdateProfileComplete: later('UpdateProfileCompleteScreen'),
  ChangePassword: later('ChangePasswordScreen'),
  ChangePasswordComplete: later('ChangePasswordCompleteScreen'),
  AddPlateNumber: addCar('AddPlateNumberScreen'),
  AddCar: addCar('AddCarScreen'),
  AddCarComplete: addCar('AddCarCompleteScreen'),
  CarHistory: later('CarHistoryScreen'),
  AddNote: later('AddNoteScreen'),
  EditNote: later('EditNoteScreen'),
  SelectService: later('SelectServiceScreen'),
  InsuranceHelpDesk: later('InsuranceHelpDeskScreen'),
  WebViewInsuranceHelpDesk: later('WebPageScreen'),
  Insurance: later('InsuranceScreen'),
  WebViewInsurance: later('WebPageScreen'),
  ActiveErrorCodes: later('ActiveErrorCodesScreen'),
  HistoryErrorCodes: later('HistoryErrorCodesScreen'),
  CarService: later('CarServiceScreen'),
  BookDetails: later('BookDetailsScreen'),
  Mileage: later('MileageScreen'),
  MaintenanceIntervals: later('MaintenanceIntervalsScreen'),
  AdditionalRepairs: later('AdditionalRepairsScreen'),
  DescribeRepair: later('DescribeRepairScreen'),
  Dealer: later('DealerScreen'),
  GarageMap: later('GarageMapScreen'),
  ChangeDealer: later('ChangeDealerScreen'),
  SelectDealer: later('SelectDealerScreen'),
  ContactDetails: later('ContactDetailsScreen'),
  Picker: fromFile(() => import('@/screens/booking/PickerScreen'))('PickerScreen'),
  BookConfirmation: later('BookConfirmationScreen'),
  BookComplete: later('BookCompleteScreen'),
  RoadAssistance: later('RoadAssistanceScreen'),
  HomeDealer: later('HomeDealerScreen'),
  DealerSelected: later('DealerSelectedScreen'),
  About: later('AboutScreen'),
  Terms: later('WebPageScreen'),
  Licenses: fromFile(() => import('@/screens/about/LicensesScreen'))('LicensesScreen'),
};
