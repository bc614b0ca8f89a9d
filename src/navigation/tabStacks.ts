import type { AppRouteName, CarTabParamList, NoCarTabParamList, TabName } from './routes';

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
] as const satisfies readonly (keyof CarTabParamList)[];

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
] as const satisfies readonly (keyof NoCarTabParamList)[];

type TabStack = { initial: AppRouteName; routes: readonly AppRouteName[] };

// The stack each tab holds; a tab of the same name holds the same stack in both navigators.
export const tabStacks = {
  Messages: { initial: 'Messages', routes: ['Messages', 'MessageDetails', 'MessageForm'] },
  Dashboard: { initial: 'Dashboard', routes: ['Dashboard'] },
  NoCarDashboard: { initial: 'NoCarDashboard', routes: ['NoCarDashboard'] },
  CarDetails: { initial: 'CarDetails', routes: ['CarDetails'] },
  UserDetails: {
    initial: 'UserDetails',
    routes: [
      'UserDetails',
      'OwnInformation',
      'UpdateProfileComplete',
      'ChangePassword',
      'ChangePasswordComplete',
    ],
  },
  AddCar: { initial: 'AddPlateNumber', routes: ['AddPlateNumber', 'AddCar', 'AddCarComplete'] },
  CarHistory: { initial: 'CarHistory', routes: ['CarHistory', 'AddNote', 'EditNote', 'SelectService'] },
  InsuranceHelpDesk: {
    initial: 'InsuranceHelpDesk',
    routes: ['InsuranceHelpDesk', 'WebViewInsuranceHelpDesk'],
  },
  Insurance: { initial: 'Insurance', routes: ['Insurance', 'WebViewInsurance'] },
  ErrorCodes: { initial: 'ActiveErrorCodes', routes: ['ActiveErrorCodes', 'HistoryErrorCodes'] },
  CarService: {
    initial: 'CarService',
    routes: [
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
    ],
  },
  RoadAssistance: { initial: 'RoadAssistance', routes: ['RoadAssistance'] },
  HomeDealer: {
    initial: 'HomeDealer',
    routes: ['HomeDealer', 'GarageMap', 'ChangeDealer', 'DealerSelected'],
  },
  Garage: { initial: 'GarageMap', routes: ['GarageMap', 'ChangeDealer', 'DealerSelected'] },
  About: { initial: 'About', routes: ['About', 'Terms', 'Licenses'] },
  ChangePassword: { initial: 'ChangePassword', routes: ['ChangePassword', 'ChangePasswordComplete'] },
} as const satisfies Record<TabName, TabStack>;
