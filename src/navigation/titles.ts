import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';

import type { AppRouteName, LoginRouteName, TabName } from './routes';

type Params = Record<string, unknown> | undefined;

// How a route's header title is found: a string key, a fixed text, no title,
// or something read from the route's parameters.
type TitleRule =
  { key: StringKey } | { text: string } | { fromParams: (params: Params) => string | undefined };

const key = (k: StringKey): TitleRule => ({ key: k });
const none: TitleRule = { text: '' };
const textParam = (name: string): TitleRule => ({
  fromParams: (params) => {
    const value = params?.[name];
    return typeof value === 'string' ? value : '';
  },
});
const workshopName: TitleRule = {
  fromParams: (params) => {
    const workshop = params?.workshop as { name?: unknown } | undefined;
    return typeof workshop?.name === 'string' ? workshop.name : '';
  },
};

const routeTitles: Record<AppRouteName, TitleRule> = {
  Messages: key('messages.header'),
  MessageDetails: textParam('title'),
  MessageForm: none,
  Dashboard: key('dashboard.header'),
  NoCarDashboard: key('dashboard.header'),
  CarDetails: key('car_details.header'),
  // A `title` parameter fixes the title; without one the screen titles itself (the account holder's name).
  UserDetails: {
    fromParams: (params) => (typeof params?.title === 'string' ? params.title : undefined),
  },
  OwnInformation: key('user_detail.update_profile'),
  UpdateProfileComplete: { text: 'Profile updated' },
  ChangePassword: key('sidemenu.changepassword'),
  ChangePasswordComplete: key('change_password_completed.header'),
  AddPlateNumber: key('add_car.add_car'),
  AddCar: key('add_car.add_car'),
  AddCarComplete: key('addcar_completed.header'),
  CarHistory: key('history.header'),
  AddNote: key('history.add'),
  EditNote: key('history.edit'),
  SelectService: key('history.service_type'),
  InsuranceHelpDesk: key('insurance_help_desk.header'),
  WebViewInsuranceHelpDesk: textParam('title'),
  Insurance: key('insurance.header'),
  WebViewInsurance: textParam('title'),
  ActiveErrorCodes: key('errors.header_active'),
  HistoryErrorCodes: key('errors.header_history'),
  CarService: key('car_service.header'),
  BookDetails: key('car_service.details_header'),
  Mileage: key('car_service.mileage_header'),
  MaintenanceIntervals: key('car_service.maintenance_header'),
  AdditionalRepairs: key('car_service.additional_header'),
  DescribeRepair: {
    fromParams: (params) =>
      strings(
        params?.serviceType === '0' ? 'car_service.additional_information' : 'car_service.additional_header',
      ),
  },
  Dealer: key('dealer.header'),
  GarageMap: key('sidemenu.garage'),
  ChangeDealer: workshopName,
  SelectDealer: workshopName,
  ContactDetails: key('contact_details.header'),
  Picker: key('calendar.header'),
  BookConfirmation: key('car_service.confirmation'),
  BookComplete: key('car_service.request'),
  RoadAssistance: key('road_assistance.header'),
  HomeDealer: key('dealer.header_home'),
  DealerSelected: key('dealer.header_selected'),
  About: key('about.header'),
  Terms: textParam('title'),
  Licenses: key('licenses.header'),
};

// Where the same route shows a different title in one particular tab.
const tabOverrides: Partial<Record<TabName, Partial<Record<AppRouteName, TitleRule>>>> = {
  UserDetails: { ChangePassword: none },
  CarService: { GarageMap: none },
};

const resolved = new Map<string, string>();

// Texts of string keys are looked up once, the first time the navigation map asks.
function lookUp(k: StringKey): string {
  let text = resolved.get(k);
  if (text === undefined) {
    text = strings(k);
    resolved.set(k, text);
  }
  return text;
}

// The header title of `route` in the stack of `tab`; undefined leaves the title to the screen.
export function headerTitleFor(tab: TabName, route: AppRouteName, params?: object): string | undefined {
  const rule = tabOverrides[tab]?.[route] ?? routeTitles[route];
  if ('key' in rule) return lookUp(rule.key);
  if ('text' in rule) return rule.text;
  return rule.fromParams(params as Params);
}

const loginTitles: Record<LoginRouteName, StringKey> = {
  connectScreen: 'connect.header',
  loginScreen: 'connect.header',
  signupScreen: 'registration.header',
  forgottenPasswordScreen: 'forgot_password.header',
  fpCompleteScreen: 'forgot_password.completed',
  registrationComplete: 'registration_completed.header',
  chooseOrganization: 'choose_user_org.header',
};

export function loginTitleFor(route: LoginRouteName): string {
  return lookUp(loginTitles[route]);
}
