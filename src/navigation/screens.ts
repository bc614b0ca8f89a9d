import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { AppRouteName, AppScreenProps, LoginRouteName, LoginScreenProps } from './routes';

// The one place that says which component draws each route. A real screen replaces its
// placeholder here and nowhere else, loaded on first use:
//   Route: lazyScreen(() => import('@/screens/<feature>/<Screen>').then((m) => m.<Screen>)),
export type LoginScreens = { [R in LoginRouteName]: ComponentType<LoginScreenProps<R>> };
export type AppScreens = { [R in AppRouteName]: ComponentType<AppScreenProps<R>> };

export const loginScreens: LoginScreens = {
  connectScreen: lazyScreen(() => import('@/screens/account/ConnectScreen').then((m) => m.ConnectScreen)),
  loginScreen: lazyScreen(() => import('@/screens/account/LoginScreen').then((m) => m.LoginScreen)),
  signupScreen: lazyScreen(() => import('@/screens/account/SignupScreen').then((m) => m.SignupScreen)),
  forgottenPasswordScreen: lazyScreen(() =>
    import('@/screens/account/ForgottenPasswordScreen').then((m) => m.ForgottenPasswordScreen),
  ),
  fpCompleteScreen: lazyScreen(() =>
    import('@/screens/account/FpCompleteScreen').then((m) => m.FpCompleteScreen),
  ),
  registrationComplete: lazyScreen(() =>
    import('@/screens/account/RegistrationCompleteScreen').then((m) => m.RegistrationCompleteScreen),
  ),
  chooseOrganization: lazyScreen(() =>
    import('@/screens/account/ChooseOrganizationScreen').then((m) => m.ChooseOrganizationScreen),
  ),
};

export const appScreens: AppScreens = {
  Messages: lazyScreen(() => import('@/screens/messages/MessagesScreen').then((m) => m.MessagesScreen)),
  MessageDetails: lazyScreen(() =>
    import('@/screens/messages/MessageDetailsScreen').then((m) => m.MessageDetailsScreen),
  ),
  MessageForm: lazyScreen(() =>
    import('@/screens/messages/MessageFormScreen').then((m) => m.MessageFormScreen),
  ),
  Dashboard: lazyScreen(() => import('@/screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen)),
  NoCarDashboard: lazyScreen(() =>
    import('@/screens/dashboard/NoCarDashboardScreen').then((m) => m.NoCarDashboardScreen),
  ),
  CarDetails: lazyScreen(() => import('@/screens/car/CarDetailsScreen').then((m) => m.CarDetailsScreen)),
  UserDetails: lazyScreen(() =>
    import('@/screens/account/UserDetailsScreen').then((m) => m.UserDetailsScreen),
  ),
  OwnInformation: lazyScreen(() =>
    import('@/screens/account/OwnInformationScreen').then((m) => m.OwnInformationScreen),
  ),
  UpdateProfileComplete: lazyScreen(() =>
    import('@/screens/account/UpdateProfileCompleteScreen').then((m) => m.UpdateProfileCompleteScreen),
  ),
  ChangePassword: lazyScreen(() =>
    import('@/screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  ChangePasswordComplete: lazyScreen(() =>
    import('@/screens/account/ChangePasswordCompleteScreen').then((m) => m.ChangePasswordCompleteScreen),
  ),
  AddPlateNumber: lazyScreen(() =>
    import('@/screens/addCar/AddPlateNumberScreen').then((m) => m.AddPlateNumberScreen),
  ),
  AddCar: lazyScreen(() => import('@/screens/addCar/AddCarScreen').then((m) => m.AddCarScreen)),
  AddCarComplete: lazyScreen(() =>
    import('@/screens/addCar/AddCarCompleteScreen').then((m) => m.AddCarCompleteScreen),
  ),
  CarHistory: lazyScreen(() => import('@/screens/history/CarHistoryScreen').then((m) => m.CarHistoryScreen)),
  AddNote: lazyScreen(() => import('@/screens/history/AddNoteScreen').then((m) => m.AddNoteScreen)),
  EditNote: lazyScreen(() => import('@/screens/history/EditNoteScreen').then((m) => m.EditNoteScreen)),
  SelectService: lazyScreen(() =>
    import('@/screens/history/SelectServiceScreen').then((m) => m.SelectServiceScreen),
  ),
  InsuranceHelpDesk: lazyScreen(() =>
    import('@/screens/insurance/InsuranceHelpDeskScreen').then((m) => m.InsuranceHelpDeskScreen),
  ),
  WebViewInsuranceHelpDesk: lazyScreen(() =>
    import('@/screens/insurance/WebPageScreen').then((m) => m.WebPageScreen),
  ),
  Insurance: lazyScreen(() => import('@/screens/insurance/InsuranceScreen').then((m) => m.InsuranceScreen)),
  WebViewInsurance: lazyScreen(() =>
    import('@/screens/insurance/WebPageScreen').then((m) => m.WebPageScreen),
  ),
  ActiveErrorCodes: lazyScreen(() =>
    import('@/screens/faults/ActiveErrorCodesScreen').then((m) => m.ActiveErrorCodesScreen),
  ),
  HistoryErrorCodes: lazyScreen(() =>
    import('@/screens/faults/HistoryErrorCodesScreen').then((m) => m.HistoryErrorCodesScreen),
  ),
  CarService: lazyScreen(() => import('@/screens/booking/CarServiceScreen').then((m) => m.CarServiceScreen)),
  BookDetails: lazyScreen(() =>
    import('@/screens/booking/BookDetailsScreen').then((m) => m.BookDetailsScreen),
  ),
  Mileage: lazyScreen(() => import('@/screens/booking/MileageScreen').then((m) => m.MileageScreen)),
  MaintenanceIntervals: lazyScreen(() =>
    import('@/screens/booking/MaintenanceIntervalsScreen').then((m) => m.MaintenanceIntervalsScreen),
  ),
  AdditionalRepairs: lazyScreen(() =>
    import('@/screens/booking/AdditionalRepairsScreen').then((m) => m.AdditionalRepairsScreen),
  ),
  DescribeRepair: lazyScreen(() =>
    import('@/screens/booking/DescribeRepairScreen').then((m) => m.DescribeRepairScreen),
  ),
  Dealer: lazyScreen(() => import('@/screens/booking/DealerScreen').then((m) => m.DealerScreen)),
  GarageMap: lazyScreen(() => import('@/screens/dealers/dealerScreens').then((m) => m.GarageMapScreen)),
  ChangeDealer: lazyScreen(() => import('@/screens/dealers/dealerScreens').then((m) => m.ChangeDealerScreen)),
  SelectDealer: lazyScreen(() => import('@/screens/dealers/dealerScreens').then((m) => m.SelectDealerScreen)),
  ContactDetails: lazyScreen(() =>
    import('@/screens/booking/ContactDetailsScreen').then((m) => m.ContactDetailsScreen),
  ),
  Picker: lazyScreen(() => import('@/screens/booking/PickerScreen').then((m) => m.PickerScreen)),
  BookConfirmation: lazyScreen(() =>
    import('@/screens/booking/BookConfirmationScreen').then((m) => m.BookConfirmationScreen),
  ),
  BookComplete: lazyScreen(() =>
    import('@/screens/booking/BookCompleteScreen').then((m) => m.BookCompleteScreen),
  ),
  RoadAssistance: lazyScreen(() =>
    import('@/screens/assistance/RoadAssistanceScreen').then((m) => m.RoadAssistanceScreen),
  ),
  HomeDealer: lazyScreen(() => import('@/screens/dealers/dealerScreens').then((m) => m.HomeDealerScreen)),
  DealerSelected: lazyScreen(() =>
    import('@/screens/dealers/dealerScreens').then((m) => m.DealerSelectedScreen),
  ),
  About: lazyScreen(() => import('@/screens/about/AboutScreen').then((m) => m.AboutScreen)),
  Terms: lazyScreen(() => import('@/screens/insurance/WebPageScreen').then((m) => m.WebPageScreen)),
  Licenses: lazyScreen(() => import('@/screens/about/LicensesScreen').then((m) => m.LicensesScreen)),
};
