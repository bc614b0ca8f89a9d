/*
 * Binds route names to the components that draw them, in one object for the login routes and one
 * for the app routes. Both objects are typed by mapping over the route-name unions, so the
 * compiler checks that the names are complete and that each component accepts its own route's
 * props. A route without a screen of its own takes an entry from the placeholder set, so a lookup
 * by name still yields a component.
 */
import type { ComponentType } from 'react';

import { ChangePasswordCompleteScreen } from '@/screens/account/ChangePasswordCompleteScreen';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { ChooseOrganizationScreen } from '@/screens/account/ChooseOrganizationScreen';
import { ConnectScreen } from '@/screens/account/ConnectScreen';
import { ForgottenPasswordScreen } from '@/screens/account/ForgottenPasswordScreen';
import { FpCompleteScreen } from '@/screens/account/FpCompleteScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { OwnInformationScreen } from '@/screens/account/OwnInformationScreen';
import { RegistrationCompleteScreen } from '@/screens/account/RegistrationCompleteScreen';
import { SignupScreen } from '@/screens/account/SignupScreen';
import { UpdateProfileCompleteScreen } from '@/screens/account/UpdateProfileCompleteScreen';
import { UserDetailsScreen } from '@/screens/account/UserDetailsScreen';
import { CarDetailsScreen } from '@/screens/car/CarDetailsScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { NoCarDashboardScreen } from '@/screens/dashboard/NoCarDashboardScreen';
import { placeholderScreens as p } from '@/screens/placeholder/placeholderScreens';

import type { AppRouteName, AppScreenProps, LoginRouteName, LoginScreenProps } from './routes';

// The one place that says which component draws each route. A real screen replaces its
// placeholder here and nowhere else.
export type LoginScreens = { [R in LoginRouteName]: ComponentType<LoginScreenProps<R>> };
/**
 * The mapping has no optional marker, so a name added to `AppRouteName` fails the type-check until
 * the object below has an entry for it. Props are tied to the key: a component that needs
 * parameters its route does not carry is rejected.
 */
export type AppScreens = { [R in AppRouteName]: ComponentType<AppScreenProps<R>> };

/**
 * The annotation, unlike a cast, makes a missing or misspelled key a compile error. Keys are route
 * names, which need not match the component: `registrationComplete` is drawn by
 * `RegistrationCompleteScreen`.
 */
export const loginScreens: LoginScreens = {
  connectScreen: ConnectScreen,
  loginScreen: LoginScreen,
  signupScreen: SignupScreen,
  forgottenPasswordScreen: ForgottenPasswordScreen,
  fpCompleteScreen: FpCompleteScreen,
  registrationComplete: RegistrationCompleteScreen,
  chooseOrganization: ChooseOrganizationScreen,
};

/**
 * The `p.` entries are read once, when this module loads. The imports above are static, so loading
 * this object also loads the screens it names; the order of the entries has no effect on a lookup
 * by name.
 */
export const appScreens: AppScreens = {
  Messages: p.Messages,
  MessageDetails: p.MessageDetails,
  MessageForm: p.MessageForm,
  Dashboard: DashboardScreen,
  NoCarDashboard: NoCarDashboardScreen,
  CarDetails: CarDetailsScreen,
  UserDetails: UserDetailsScreen,
  OwnInformation: OwnInformationScreen,
  UpdateProfileComplete: UpdateProfileCompleteScreen,
  ChangePassword: ChangePasswordScreen,
  ChangePasswordComplete: ChangePasswordCompleteScreen,
  AddPlateNumber: p.AddPlateNumber,
  AddCar: p.AddCar,
  AddCarComplete: p.AddCarComplete,
  CarHistory: p.CarHistory,
  AddNote: p.AddNote,
  EditNote: p.EditNote,
  SelectService: p.SelectService,
  InsuranceHelpDesk: p.InsuranceHelpDesk,
  WebViewInsuranceHelpDesk: p.WebViewInsuranceHelpDesk,
  Insurance: p.Insurance,
  WebViewInsurance: p.WebViewInsurance,
  ActiveErrorCodes: p.ActiveErrorCodes,
  HistoryErrorCodes: p.HistoryErrorCodes,
  CarService: p.CarService,
  BookDetails: p.BookDetails,
  Mileage: p.Mileage,
  MaintenanceIntervals: p.MaintenanceIntervals,
  AdditionalRepairs: p.AdditionalRepairs,
  DescribeRepair: p.DescribeRepair,
  Dealer: p.Dealer,
  GarageMap: p.GarageMap,
  ChangeDealer: p.ChangeDealer,
  SelectDealer: p.SelectDealer,
  ContactDetails: p.ContactDetails,
  Picker: p.Picker,
  BookConfirmation: p.BookConfirmation,
  BookComplete: p.BookComplete,
  RoadAssistance: p.RoadAssistance,
  HomeDealer: p.HomeDealer,
  DealerSelected: p.DealerSelected,
  About: p.About,
  Terms: p.Terms,
  Licenses: p.Licenses,
};
