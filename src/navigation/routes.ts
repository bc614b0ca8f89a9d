import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  ExpenseRecord,
  ExpenseType,
  ExtraJob,
  MaintenanceInterval,
  TimeSlot,
  VehicleRecord,
  WorkshopRecord,
} from '@/app/records';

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

// One ticked extra job; a list of them keeps the order of ticking.
export type SelectedJob = { JobCode: string; JobDescription: string };

// The slot chosen in the calendar, with its day as sent (`date`) and as shown (`day`).
export type ChosenSlot = TimeSlot & { date: string; day: string };

export type ContactRecord = { firstName: string; lastName: string; email: string; phone: string };

// Values the booking flow hands from step to step: each step passes a copy plus its own.
export type BookingParams = {
  // "0" maintenance, "1" repair
  serviceType?: '0' | '1';
  vehicle?: VehicleRecord;
  extraJobs?: ExtraJob[];
  maintenances?: MaintenanceInterval[];
  maintenanceId?: number;
  // as typed, possibly empty
  mileage?: string;
  selected?: SelectedJob[];
  description?: string;
  isFormFilled?: boolean;
  // another workshop than the home dealer, chosen on the map for this booking
  workshop?: WorkshopParam;
  data?: ChosenSlot;
  contact?: ContactRecord;
};

// The workshop record a dealer route shows and is titled by.
export type WorkshopParam = WorkshopRecord;

// `canGoBack` is written by the page screen itself, for its header button.
export type WebPageParams = {
  url?: string;
  title?: string;
  canGoBack?: boolean;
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
  AddCar: { plateNumber: string };
  // The id of the car just added.
  AddCarComplete: { id: number | string };
  CarHistory: undefined;
  // `item` carries the type chosen in SelectService back to the form.
  AddNote: { item?: ExpenseRecord } | undefined;
  EditNote: { item: ExpenseRecord };
  SelectService: {
    types: ExpenseType[];
    typeId?: number | null;
    routeName: 'AddNote' | 'EditNote';
    item?: ExpenseRecord;
  };
  InsuranceHelpDesk: undefined;
  WebViewInsuranceHelpDesk: WebPageParams;
  Insurance: undefined;
  WebViewInsurance: WebPageParams;
  ActiveErrorCodes: undefined;
  HistoryErrorCodes: undefined;
  CarService: undefined;
  BookDetails: BookingParams;
  Mileage: BookingParams;
  MaintenanceIntervals: BookingParams;
  AdditionalRepairs: BookingParams;
  DescribeRepair: BookingParams;
  Dealer: BookingParams;
  GarageMap: BookingParams | undefined;
  ChangeDealer: { workshop: WorkshopParam };
  SelectDealer: BookingParams & { workshop: WorkshopParam };
  ContactDetails: BookingParams;
  Picker: BookingParams;
  BookConfirmation: BookingParams;
  BookComplete: undefined;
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
