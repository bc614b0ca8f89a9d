import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type {
  AppointmentRecord,
  ExpenseRecord,
  ExpenseType,
  ExtraJob,
  MaintenanceInterval,
  TimeSlot,
  VehicleRecord,
  WorkshopRecord,
} from '@/app/records';
import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { ConnectScreen } from '@/screens/account/ConnectScreen';

import { lazyScreen } from './lazyScreen';
import type { LazyScreen } from './lazyScreen';
import { CONNECT_TITLE_KEY } from './loginHeader';
import { signedInStart } from './startScreens';

// Every route of the app, declared once: the parameters its screen receives, the stack (or
// stacks) it stands in, the component that draws it, its header title, its address and whether
// a reload gives way to its stack's first screen. The navigators, the address map, the titles
// and the screen registry are all read from here.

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

// ---- the titles ----

type Params = Record<string, unknown> | undefined;

// How a route's header title is found: a string key, a fixed text, no title, or something read
// from the route's parameters (undefined leaves the title to the screen).
export type TitleRule = StringKey | { text: string } | { fromParams: (params: Params) => string | undefined };

const text = (t: string): TitleRule => ({ text: t });
const none: TitleRule = { text: '' };
const fromParams = (read: (params: Params) => string | undefined): TitleRule => ({ fromParams: read });
const textParam = (name: string): TitleRule =>
  fromParams((params) => {
    const value = params?.[name];
    return typeof value === 'string' ? value : '';
  });
const workshopName: TitleRule = fromParams((params) => {
  const workshop = params?.workshop as { name?: unknown } | undefined;
  return typeof workshop?.name === 'string' ? workshop.name : '';
});

const resolved = new Map<string, string>();

// Texts of string keys are looked up once, the first time the navigation map asks.
function lookUp(k: StringKey): string {
  let found = resolved.get(k);
  if (found === undefined) {
    found = strings(k);
    resolved.set(k, found);
  }
  return found;
}

export function titleText(rule: TitleRule, params?: object): string | undefined {
  if (typeof rule === 'string') return lookUp(rule);
  if ('text' in rule) return rule.text;
  return rule.fromParams(params as Params);
}

// ---- the screens ----

// A route's screen. `draws` is known to the type-check only: the component the screen stands in
// for, checked against the route's parameters in screens.ts.
export type RouteScreen<C = unknown> = ComponentType<never> & { readonly draws?: C };

type FileScreen<C> = RouteScreen<C> & Pick<LazyScreen<object>, 'preload'>;

// A loader for one file of the browser build; each entry names the screen it takes from there,
// and gets a stand-in that fetches the file on first use (or ahead, through `preload`).
function fromFile<M>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K) =>
    lazyScreen<object>(() => load().then((file) => file[name] as ComponentType<object>)) as FileScreen<M[K]>;
}
// A screen that comes with the start itself.
const atStart = <C>(component: C) => component as RouteScreen<C> & C;

// The shared files: every signed-in screen but the dashboards and the few with a large library
// of their own travels in laterScreens (a new screen there is also exported from it).
const signedOut = fromFile(() => import('@/screens/account/signedOutScreens'));
const later = fromFile(() => import('@/screens/laterScreens'));
const addCar = fromFile(() => import('@/screens/addCar/addCarScreens'));
// A start's dashboard, the same stand-in that session start fetches ahead (startScreens.ts).
const started = <C>(screen: C) => screen as FileScreen<C>;
// Screens in a file of their own: the start's dashboards, and the few with a large library.
const own = {
  Dashboard: started(signedInStart.Dashboard),
  NoCarDashboard: started(signedInStart.NoCarDashboard),
  Picker: fromFile(() => import('@/screens/booking/PickerScreen'))('PickerScreen'),
  Licenses: fromFile(() => import('@/screens/about/LicensesScreen'))('LicensesScreen'),
  Costs: fromFile(() => import('@/screens/history/CostsScreen'))('CostsScreen'),
};

// The parameters a route takes, for the type-check only.
const takes = <P>() => undefined as P;

// ---- the tabs ----

// Each tab holds one stack, at an address of its own; a tab of the same name holds the same
// stack in both navigators.
export const tabPaths = {
  Messages: 'messages',
  Dashboard: 'dashboard',
  NoCarDashboard: 'dashboard',
  CarDetails: 'car-details',
  UserDetails: 'account',
  AddCar: 'add-car',
  CarHistory: 'car-history',
  InsuranceHelpDesk: 'insurance-help-desk',
  Insurance: 'insurance',
  ErrorCodes: 'error-codes',
  CarService: 'booking',
  RoadAssistance: 'road-assistance',
  HomeDealer: 'home-dealer',
  Garage: 'garage',
  About: 'about',
  ChangePassword: 'change-password',
} as const;

export type TabName = keyof typeof tabPaths;

// The tabs in bar order; the position matters to TabBar's focus rule.
export const carTabs = [
  'Messages',
  'Dashboard',
  'CarDetails',
  'UserDetails',
  'AddCar',
  'CarHistory',
  'InsuranceHelpDesk',
  'Insurance',
  'ErrorCodes',
  'CarService',
  'RoadAssistance',
  'HomeDealer',
  'Garage',
  'About',
  'ChangePassword',
] as const satisfies readonly TabName[];

export const noCarTabs = [
  'Messages',
  'NoCarDashboard',
  'UserDetails',
  'AddCar',
  'InsuranceHelpDesk',
  'Insurance',
  'RoadAssistance',
  'About',
  'ChangePassword',
] as const satisfies readonly TabName[];

// ---- the routes ----

// Where a route stands in one stack: its address below the tab's ('' is the stack's first
// screen), and a title or a reload rule for this stack only.
export type StackPlace = string | { path: string; title?: TitleRule; reloadsToFirst?: true };

type RouteDeclaration = {
  params?: unknown;
  screen: RouteScreen;
  // A screen that only works with what the screen before handed it: opened from an address
  // (a reload) it gives way to the first screen of its stack.
  reloadsToFirst?: true;
};
type AppRouteDeclaration = RouteDeclaration & {
  title: TitleRule;
  stacks: Partial<Record<TabName, StackPlace>>;
};
type LoginRouteDeclaration = RouteDeclaration & { title: StringKey; path: string };

// The signed-out stack; the first route is its first screen.
export const loginRoutes = {
  connectScreen: { screen: atStart(ConnectScreen), title: CONNECT_TITLE_KEY, path: 'connect' },
  loginScreen: { screen: signedOut('LoginScreen'), title: 'connect.header', path: 'sign-in' },
  signupScreen: { screen: signedOut('SignupScreen'), title: 'registration.header', path: 'sign-up' },
  forgottenPasswordScreen: {
    screen: signedOut('ForgottenPasswordScreen'),
    title: 'forgot_password.header',
    path: 'forgot-password',
  },
  fpCompleteScreen: {
    screen: signedOut('FpCompleteScreen'),
    title: 'forgot_password.completed',
    path: 'forgot-password/sent',
  },
  registrationComplete: {
    params: takes<{ email: string; password: string }>(),
    screen: signedOut('RegistrationCompleteScreen'),
    title: 'registration_completed.header',
    path: 'sign-up/complete',
    reloadsToFirst: true,
  },
  chooseOrganization: {
    params: takes<{ email: string; password: string }>(),
    screen: signedOut('ChooseOrganizationScreen'),
    title: 'choose_user_org.header',
    path: 'sign-in/organization',
    reloadsToFirst: true,
  },
} as const satisfies Record<string, LoginRouteDeclaration>;

// Every booking step needs the ones before it, so a reload gives way to the booking's first screen.
const bookingStep = <S extends RouteScreen>(screen: S, title: StringKey, path: string) =>
  ({
    params: takes<BookingParams>(),
    screen,
    title,
    stacks: { CarService: path },
    reloadsToFirst: true,
  }) as const;

// An in-app web page, titled by its parameter; it has nothing to show after a reload.
const webPage = <T extends TabName>(tab: T, path: string) =>
  ({
    params: takes<WebPageParams>(),
    screen: later('WebPageScreen'),
    title: textParam('title'),
    stacks: { [tab]: path } as { [K in T]: string },
    reloadsToFirst: true,
  }) as const;

// Routes of the stacks inside the tabs, in each stack's order after its first screen. A route
// that stands in more than one stack takes the same parameters in each.
export const appRoutes = {
  Messages: { screen: later('MessagesScreen'), title: 'messages.header', stacks: { Messages: '' } },
  MessageDetails: {
    params: takes<{ title: string; body: string; sender: string }>(),
    screen: later('MessageDetailsScreen'),
    title: textParam('title'),
    stacks: { Messages: 'message' },
    reloadsToFirst: true,
  },
  MessageForm: {
    // The id of the message answered.
    params: takes<{ itemId: number }>(),
    screen: later('MessageFormScreen'),
    title: none,
    stacks: { Messages: 'reply' },
    reloadsToFirst: true,
  },
  Dashboard: { screen: own.Dashboard, title: 'dashboard.header', stacks: { Dashboard: '' } },
  NoCarDashboard: {
    screen: own.NoCarDashboard,
    title: 'dashboard.header',
    stacks: { NoCarDashboard: '' },
  },
  CarDetails: {
    screen: later('CarDetailsScreen'),
    title: 'car_details.header',
    stacks: { CarDetails: '' },
  },
  UserDetails: {
    params: takes<{ title?: string } | undefined>(),
    screen: later('UserDetailsScreen'),
    // A `title` parameter fixes the title; without one the screen titles itself (the account holder's name).
    title: fromParams((params) => (typeof params?.title === 'string' ? params.title : undefined)),
    stacks: { UserDetails: '' },
  },
  OwnInformation: {
    screen: later('OwnInformationScreen'),
    title: 'user_detail.update_profile',
    stacks: { UserDetails: 'profile' },
  },
  UpdateProfileComplete: {
    screen: later('UpdateProfileCompleteScreen'),
    title: text('Profile updated'),
    stacks: { UserDetails: 'profile/updated' },
  },
  ChangePassword: {
    screen: later('ChangePasswordScreen'),
    title: 'sidemenu.changepassword',
    stacks: { UserDetails: { path: 'password', title: none }, ChangePassword: '' },
  },
  ChangePasswordComplete: {
    screen: later('ChangePasswordCompleteScreen'),
    title: 'change_password_completed.header',
    stacks: { UserDetails: 'password/changed', ChangePassword: 'changed' },
  },
  Reminders: {
    screen: later('RemindersScreen'),
    title: 'reminders.header',
    stacks: { UserDetails: 'reminders' },
  },
  AddPlateNumber: {
    screen: addCar('AddPlateNumberScreen'),
    title: 'add_car.add_car',
    stacks: { AddCar: '' },
  },
  AddCar: {
    params: takes<{ plateNumber: string }>(),
    screen: addCar('AddCarScreen'),
    title: 'add_car.add_car',
    stacks: { AddCar: 'details' },
    reloadsToFirst: true,
  },
  AddCarComplete: {
    // The id of the car just added.
    params: takes<{ id: number | string }>(),
    screen: addCar('AddCarCompleteScreen'),
    title: 'addcar_completed.header',
    stacks: { AddCar: 'added' },
    reloadsToFirst: true,
  },
  CarHistory: { screen: later('CarHistoryScreen'), title: 'history.header', stacks: { CarHistory: '' } },
  AddNote: {
    // `item` carries the type chosen in SelectService back to the form.
    params: takes<{ item?: ExpenseRecord } | undefined>(),
    screen: later('AddNoteScreen'),
    title: 'history.add',
    stacks: { CarHistory: 'add' },
  },
  EditNote: {
    params: takes<{ item: ExpenseRecord }>(),
    screen: later('EditNoteScreen'),
    title: 'history.edit',
    stacks: { CarHistory: 'edit' },
    reloadsToFirst: true,
  },
  Costs: { screen: own.Costs, title: 'costs.header', stacks: { CarHistory: 'costs' } },
  SelectService: {
    params: takes<{
      types: ExpenseType[];
      typeId?: number | null;
      routeName: 'AddNote' | 'EditNote';
      item?: ExpenseRecord;
    }>(),
    screen: later('SelectServiceScreen'),
    title: 'history.service_type',
    stacks: { CarHistory: 'service-type' },
    reloadsToFirst: true,
  },
  InsuranceHelpDesk: {
    screen: later('InsuranceHelpDeskScreen'),
    title: 'insurance_help_desk.header',
    stacks: { InsuranceHelpDesk: '' },
  },
  WebViewInsuranceHelpDesk: webPage('InsuranceHelpDesk', 'page'),
  Insurance: { screen: later('InsuranceScreen'), title: 'insurance.header', stacks: { Insurance: '' } },
  WebViewInsurance: webPage('Insurance', 'page'),
  ActiveErrorCodes: {
    screen: later('ActiveErrorCodesScreen'),
    title: 'errors.header_active',
    stacks: { ErrorCodes: '' },
  },
  HistoryErrorCodes: {
    screen: later('HistoryErrorCodesScreen'),
    title: 'errors.header_history',
    stacks: { ErrorCodes: 'history' },
  },
  CarService: {
    screen: later('CarServiceScreen'),
    title: 'car_service.header',
    stacks: { CarService: '' },
  },
  BookDetails: bookingStep(later('BookDetailsScreen'), 'car_service.details_header', 'car'),
  Mileage: bookingStep(later('MileageScreen'), 'car_service.mileage_header', 'mileage'),
  MaintenanceIntervals: bookingStep(
    later('MaintenanceIntervalsScreen'),
    'car_service.maintenance_header',
    'maintenance',
  ),
  AdditionalRepairs: bookingStep(
    later('AdditionalRepairsScreen'),
    'car_service.additional_header',
    'additional-repairs',
  ),
  DescribeRepair: {
    params: takes<BookingParams>(),
    screen: later('DescribeRepairScreen'),
    title: fromParams((params) =>
      strings(
        params?.serviceType === '0' ? 'car_service.additional_information' : 'car_service.additional_header',
      ),
    ),
    stacks: { CarService: 'description' },
    reloadsToFirst: true,
  },
  Dealer: bookingStep(later('DealerScreen'), 'dealer.header', 'dealer'),
  GarageMap: {
    params: takes<BookingParams | undefined>(),
    screen: later('GarageMapScreen'),
    title: 'sidemenu.garage',
    stacks: { CarService: { path: 'map', title: none, reloadsToFirst: true }, HomeDealer: 'map', Garage: '' },
  },
  ChangeDealer: {
    params: takes<{ workshop: WorkshopParam }>(),
    screen: later('ChangeDealerScreen'),
    title: workshopName,
    stacks: { CarService: 'workshop', HomeDealer: 'workshop', Garage: 'workshop' },
    reloadsToFirst: true,
  },
  SelectDealer: {
    params: takes<BookingParams & { workshop: WorkshopParam }>(),
    screen: later('SelectDealerScreen'),
    title: workshopName,
    stacks: { CarService: 'select-dealer' },
    reloadsToFirst: true,
  },
  ContactDetails: bookingStep(later('ContactDetailsScreen'), 'contact_details.header', 'contact'),
  Picker: bookingStep(own.Picker, 'calendar.header', 'time'),
  BookConfirmation: bookingStep(later('BookConfirmationScreen'), 'car_service.confirmation', 'confirmation'),
  BookComplete: {
    // the appointment just booked, for the calendar export
    params: takes<{ appointment: AppointmentRecord; workshop: WorkshopRecord | null } | undefined>(),
    screen: later('BookCompleteScreen'),
    title: 'car_service.request',
    stacks: { CarService: 'sent' },
    reloadsToFirst: true,
  },
  RoadAssistance: {
    screen: later('RoadAssistanceScreen'),
    title: 'road_assistance.header',
    stacks: { RoadAssistance: '' },
  },
  HomeDealer: {
    screen: later('HomeDealerScreen'),
    title: 'dealer.header_home',
    stacks: { HomeDealer: '' },
  },
  DealerSelected: {
    // The fields of the workshop that was chosen, whatever the change's outcome.
    params: takes<WorkshopParam | undefined>(),
    screen: later('DealerSelectedScreen'),
    title: 'dealer.header_selected',
    stacks: { HomeDealer: 'selected', Garage: 'selected' },
    // the confirmation only means something right after the choice
    reloadsToFirst: true,
  },
  About: { screen: later('AboutScreen'), title: 'about.header', stacks: { About: '' } },
  Terms: webPage('About', 'terms'),
  Licenses: { screen: own.Licenses, title: 'licenses.header', stacks: { About: 'licenses' } },
} as const satisfies Record<string, AppRouteDeclaration>;

// ---- what follows from the declarations ----

type ParamsOf<D> = D extends { params: infer P } ? P : undefined;

type LoginRoutes = typeof loginRoutes;
type AppRoutes = typeof appRoutes;

export type LoginRouteName = keyof LoginRoutes;
export type AppRouteName = keyof AppRoutes;

export type LoginStackParamList = { [R in LoginRouteName]: ParamsOf<LoginRoutes[R]> };
export type AppStackParamList = { [R in AppRouteName]: ParamsOf<AppRoutes[R]> };

// The routes of a tab's stack, and the one among them at the tab's own address.
export type RouteOfTab<T extends TabName> = {
  [R in AppRouteName]: T extends keyof AppRoutes[R]['stacks'] ? R : never;
}[AppRouteName];
type PathIn<T extends TabName, R extends AppRouteName> = AppRoutes[R]['stacks'] extends infer S
  ? T extends keyof S
    ? S[T] extends { path: infer P }
      ? P
      : S[T]
    : never
  : never;
export type FirstOfTab<T extends TabName> = {
  [R in RouteOfTab<T>]: PathIn<T, R> extends '' ? R : never;
}[RouteOfTab<T>];

// Each tab holds one stack; the screen to open inside it travels as `screen`.
type TabParams = NavigatorScreenParams<AppStackParamList> | undefined;

export type CarTabParamList = { [T in (typeof carTabs)[number]]: TabParams };
export type NoCarTabParamList = { [T in (typeof noCarTabs)[number]]: TabParams };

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

export const loginRouteNames = Object.keys(loginRoutes) as LoginRouteName[];

// Props of a screen in the signed-out stack or in one of the tab stacks.
export type LoginScreenProps<Name extends LoginRouteName> = NativeStackScreenProps<LoginStackParamList, Name>;
export type AppScreenProps<Name extends AppRouteName> = NativeStackScreenProps<AppStackParamList, Name>;

// ---- what the type-check names ----

// Resolves to `true` when nothing is missing, else to the names of what is.
export type Missing<T> = [T] extends [never] ? true : T;
const check = <T extends true>(ok: T) => ok;

// A route whose parameters are required must give way on a reload, or a reload would open it
// without them.
type NeedsParams<D> = { [R in keyof D]: undefined extends ParamsOf<D[R]> ? never : R }[keyof D];
type Reloading<D> = { [R in keyof D]: D[R] extends { reloadsToFirst: true } ? R : never }[keyof D];
check<Missing<Exclude<NeedsParams<AppRoutes>, Reloading<AppRoutes>>>>(true);
check<Missing<Exclude<NeedsParams<LoginRoutes>, Reloading<LoginRoutes>>>>(true);

// Every tab is in a navigator and has a first screen.
check<Missing<Exclude<TabName, (typeof carTabs)[number] | (typeof noCarTabs)[number]>>>(true);
check<Missing<{ [T in TabName]: [FirstOfTab<T>] extends [never] ? T : never }[TabName]>>(true);
