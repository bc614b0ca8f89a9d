import type { ComponentType } from 'react';

import { ConnectScreen } from '@/screens/account/ConnectScreen';

import { lazyScreen } from './lazyScreen';
import type { AppRouteName, AppScreenProps, LoginRouteName, LoginScreenProps } from './routes';

// The one place that says which component draws each route. A real screen replaces its
// placeholder here and nowhere else, loaded on first use from the file it travels in (each
// imported file is a split file of the browser build; see laterScreens.ts):
//   Route: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.<Screen>)),
export type LoginScreens = { [R in LoginRouteName]: ComponentType<LoginScreenProps<R>> };
export type AppScreens = { [R in AppRouteName]: ComponentType<AppScreenProps<R>> };

export const loginScreens: LoginScreens = {
  // The first screen of a signed-out start comes with the start itself.
  connectScreen: ConnectScreen,
  loginScreen: lazyScreen(() => import('@/screens/account/signedOutScreens').then((m) => m.LoginScreen)),
  signupScreen: lazyScreen(() => import('@/screens/account/signedOutScreens').then((m) => m.SignupScreen)),
  forgottenPasswordScreen: lazyScreen(() =>
    import('@/screens/account/signedOutScreens').then((m) => m.ForgottenPasswordScreen),
  ),
  fpCompleteScreen: lazyScreen(() =>
    import('@/screens/account/signedOutScreens').then((m) => m.FpCompleteScreen),
  ),
  registrationComplete: lazyScreen(() =>
    import('@/screens/account/signedOutScreens').then((m) => m.RegistrationCompleteScreen),
  ),
  chooseOrganization: lazyScreen(() =>
    import('@/screens/account/signedOutScreens').then((m) => m.ChooseOrganizationScreen),
  ),
};

export const appScreens: AppScreens = {
  Messages: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.MessagesScreen)),
  MessageDetails: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.MessageDetailsScreen)),
  MessageForm: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.MessageFormScreen)),
  Dashboard: lazyScreen(() => import('@/screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen)),
  NoCarDashboard: lazyScreen(() =>
    import('@/screens/dashboard/NoCarDashboardScreen').then((m) => m.NoCarDashboardScreen),
  ),
  CarDetails: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.CarDetailsScreen)),
  UserDetails: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.UserDetailsScreen)),
  OwnInformation: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.OwnInformationScreen)),
  UpdateProfileComplete: lazyScreen(() =>
    import('@/screens/laterScreens').then((m) => m.UpdateProfileCompleteScreen),
  ),
  ChangePassword: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.ChangePasswordScreen)),
  ChangePasswordComplete: lazyScreen(() =>
    import('@/screens/laterScreens').then((m) => m.ChangePasswordCompleteScreen),
  ),
  AddPlateNumber: lazyScreen(() =>
    import('@/screens/addCar/addCarScreens').then((m) => m.AddPlateNumberScreen),
  ),
  AddCar: lazyScreen(() => import('@/screens/addCar/addCarScreens').then((m) => m.AddCarScreen)),
  AddCarComplete: lazyScreen(() =>
    import('@/screens/addCar/addCarScreens').then((m) => m.AddCarCompleteScreen),
  ),
  CarHistory: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.CarHistoryScreen)),
  AddNote: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.AddNoteScreen)),
  EditNote: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.EditNoteScreen)),
  SelectService: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.SelectServiceScreen)),
  InsuranceHelpDesk: lazyScreen(() =>
    import('@/screens/laterScreens').then((m) => m.InsuranceHelpDeskScreen),
  ),
  WebViewInsuranceHelpDesk: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.WebPageScreen)),
  Insurance: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.InsuranceScreen)),
  WebViewInsurance: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.WebPageScreen)),
  ActiveErrorCodes: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.ActiveErrorCodesScreen)),
  HistoryErrorCodes: lazyScreen(() =>
    import('@/screens/laterScreens').then((m) => m.HistoryErrorCodesScreen),
  ),
  CarService: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.CarServiceScreen)),
  BookDetails: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.BookDetailsScreen)),
  Mileage: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.MileageScreen)),
  MaintenanceIntervals: lazyScreen(() =>
    import('@/screens/laterScreens').then((m) => m.MaintenanceIntervalsScreen),
  ),
  AdditionalRepairs: lazyScreen(() =>
    import('@/screens/laterScreens').then((m) => m.AdditionalRepairsScreen),
  ),
  DescribeRepair: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.DescribeRepairScreen)),
  Dealer: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.DealerScreen)),
  GarageMap: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.GarageMapScreen)),
  ChangeDealer: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.ChangeDealerScreen)),
  SelectDealer: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.SelectDealerScreen)),
  ContactDetails: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.ContactDetailsScreen)),
  Picker: lazyScreen(() => import('@/screens/booking/PickerScreen').then((m) => m.PickerScreen)),
  BookConfirmation: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.BookConfirmationScreen)),
  BookComplete: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.BookCompleteScreen)),
  RoadAssistance: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.RoadAssistanceScreen)),
  HomeDealer: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.HomeDealerScreen)),
  DealerSelected: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.DealerSelectedScreen)),
  About: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.AboutScreen)),
  Terms: lazyScreen(() => import('@/screens/laterScreens').then((m) => m.WebPageScreen)),
  Licenses: lazyScreen(() => import('@/screens/about/LicensesScreen').then((m) => m.LicensesScreen)),
};
