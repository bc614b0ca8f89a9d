import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { WorkshopRecord } from '@/app/records';

// Every route name of the app and the parameters its screen receives.

export type LoginStackParamList = {
  connectScreen: undefined;
  loginScreen: undefined;
  signupScreen: undefined;
  forgottenPasswordScreen: undefined;
  fpCompleteScreen: undefined;
  registrationComplete: { email: string; password: string };
  chooseOrganization: { email: string; password: string };
};

// Values the booking flow hands from step to step; each step adds its own.
export type BookingRouteParams = {
  serviceType?: string;
  workshop?: WorkshopParam;
  [field: string]: unknown;
};

// The workshop record a dealer route shows and is titled by.
export type WorkshopParam = WorkshopRecord;

export type WebPageParams = {
  url?: string;
  title?: string;
  canGoBack?: boolean;
  browserGoBack?: () => void;
};

// Routes of the stacks inside the tabs. A route that stands in more than one stack
// (`ChangePassword`, `GarageMap`, `ChangeDealer`, `DealerSelected`) takes the same parameters in each.
export type AppStackParamList = {
  Messages: undefined;
  MessageDetails: { title: string; body: string; sender: string };
  // The id of the message answered.
  MessageForm: { itemId: number };
  Dashboard: undefined;
  NoCarDashboard: undefined;
  CarDetails: undefined;
  UserDetails: { title?: string } | undefined;
  OwnInformation: undefined;
  UpdateProfileComplete: undefined;
  ChangePassword: undefined;
  ChangePasswordComplete: undefined;
  AddPlateNumber: undefined;
  AddCar: { [field: string]: unknown } | undefined;
  AddCarComplete: undefined;
  CarHistory: undefined;
  AddNote: { [field: string]: unknown } | undefined;
  EditNote: { [field: string]: unknown } | undefined;
  SelectService: { [field: string]: unknown } | undefined;
  InsuranceHelpDesk: undefined;
  WebViewInsuranceHelpDesk: WebPageParams;
  Insurance: undefined;
  WebViewInsurance: WebPageParams;
  ActiveErrorCodes: undefined;
  HistoryErrorCodes: undefined;
  CarService: undefined;
  BookDetails: BookingRouteParams;
  Mileage: BookingRouteParams;
  MaintenanceIntervals: BookingRouteParams;
  AdditionalRepairs: BookingRouteParams;
  DescribeRepair: BookingRouteParams;
  Dealer: BookingRouteParams;
  GarageMap: BookingRouteParams | undefined;
  ChangeDealer: { workshop: WorkshopParam };
  SelectDealer: BookingRouteParams & { workshop: WorkshopParam };
  ContactDetails: BookingRouteParams;
  Picker: BookingRouteParams;
  BookConfirmation: BookingRouteParams;
  BookComplete: BookingRouteParams | undefined;
  RoadAssistance: undefined;
  HomeDealer: undefined;
  // The fields of the workshop that was chosen, whatever the change's outcome.
  DealerSelected: WorkshopParam | undefined;
  About: undefined;
  Terms: WebPageParams;
  Licenses: undefined;
};

export type AppRouteName = keyof AppStackParamList;

// Each tab holds one stack; the screen to open inside it travels as `screen`.
type TabParams = NavigatorScreenParams<AppStackParamList> | undefined;

export type CarTabParamList = {
  Messages: TabParams;
  Dashboard: TabParams;
  CarDetails: TabParams;
  UserDetails: TabParams;
  AddCar: TabParams;
  CarHistory: TabParams;
  InsuranceHelpDesk: TabParams;
  Insurance: TabParams;
  ErrorCodes: TabParams;
  CarService: TabParams;
  RoadAssistance: TabParams;
  HomeDealer: TabParams;
  Garage: TabParams;
  About: TabParams;
  ChangePassword: TabParams;
};

export type NoCarTabParamList = {
  Messages: TabParams;
  NoCarDashboard: TabParams;
  UserDetails: TabParams;
  AddCar: TabParams;
  InsuranceHelpDesk: TabParams;
  Insurance: TabParams;
  RoadAssistance: TabParams;
  About: TabParams;
  ChangePassword: TabParams;
};

export type TabName = keyof CarTabParamList | keyof NoCarTabParamList;

export type RootStackParamList = {
  authStack: undefined;
  loginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
  tabbarStack:
    NavigatorScreenParams<{ TabBarStack: NavigatorScreenParams<CarTabParamList> | undefined }> | undefined;
  nocarStack:
    | NavigatorScreenParams<{ NoCarTabBarStack: NavigatorScreenParams<NoCarTabParamList> | undefined }>
    | undefined;
};

export type BranchName = keyof RootStackParamList;

export type LoginRouteName = keyof LoginStackParamList;

export const loginRouteNames = [
  'connectScreen',
  'loginScreen',
  'signupScreen',
  'forgottenPasswordScreen',
  'fpCompleteScreen',
  'registrationComplete',
  'chooseOrganization',
] as const satisfies readonly LoginRouteName[];

export const branchNames = [
  'authStack',
  'loginStack',
  'tabbarStack',
  'nocarStack',
] as const satisfies readonly BranchName[];

// Props of a screen in the signed-out stack or in one of the tab stacks.
export type LoginScreenProps<Name extends LoginRouteName> = NativeStackScreenProps<LoginStackParamList, Name>;
export type AppScreenProps<Name extends AppRouteName> = NativeStackScreenProps<AppStackParamList, Name>;
