import type { ImageSourcePropType } from 'react-native';

import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { buildExtra, buildSettings } from '@/theme/AppInfo';

import type { TabName } from './routes';
import type { tabStacks } from './tabStacks';

// A cell of the tab bar: `key` is the tab to jump to; `text` is not shown.
export type TabBarMenuEntry = { text: string; route: TabName; key: TabName };

// A row of the side menu: `route` is a tab, `key` the screen its stack is reset to.
export type SideBarMenuEntry = { text: string; route: string; key: string; icon: ImageSourcePropType };

export type MenuSet = { SideBarMenu: readonly SideBarMenuEntry[]; TabBarMenu: readonly TabBarMenuEntry[] };

// The driving journal is a separate app of the same maker; it has no route of its own.
export const DRIVING_JOURNAL = 'DrivingJournal';
// Its App Store page is a build setting (JOURNAL_APP_STORE_URL).
export const drivingJournalApp = {
  packageId: 'com.norvu.pro',
  urlScheme: 'norvu',
  appStorePage: buildSettings({ JOURNAL_APP_STORE_URL: '' }, buildExtra).JOURNAL_APP_STORE_URL,
} as const;

const icons = {
  carhistory: require('../../assets/images/sidemenu/icon_carhistory.png'),
  errorcodes: require('../../assets/images/sidemenu/icon_errorcodes.png'),
  carservice: require('../../assets/images/sidemenu/icon_carservice.png'),
  homedealer: require('../../assets/images/sidemenu/icon_homedealer.png'),
  phone: require('../../assets/images/sidemenu/icon_phone_24.png'),
  globe: require('../../assets/images/sidemenu/icon_globe.png'),
  findgarage: require('../../assets/images/sidemenu/icon_findgarage.png'),
  roadassistance: require('../../assets/images/sidemenu/icon_roadassistance.png'),
  journal: require('../../assets/images/sidemenu/icon_journal.png'),
  about: require('../../assets/images/sidemenu/icon_about.png'),
  changepassword: require('../../assets/images/sidemenu/icon_changepassword.png'),
} satisfies Record<string, ImageSourcePropType>;

// A row that opens a tab with its stack reset to one of the tab's own routes.
const side = <T extends TabName>(
  text: StringKey,
  route: T,
  key: (typeof tabStacks)[T]['routes'][number],
  icon: ImageSourcePropType,
): SideBarMenuEntry => ({ text: strings(text), route, key, icon });

// The journal's row opens the other app (or its store page at `route`).
const journal = (route: string): SideBarMenuEntry => ({
  text: strings('sidemenu.journal'),
  route,
  key: DRIVING_JOURNAL,
  icon: icons.journal,
});

const tab = (text: StringKey, name: TabName): TabBarMenuEntry => ({
  text: strings(text),
  route: name,
  key: name,
});

// Texts are looked up once, when this module is first loaded.
// Rows both sets have.
const helpDesk = side('sidemenu.insurance_help_desk', 'InsuranceHelpDesk', 'InsuranceHelpDesk', icons.phone);
const insurance = side('sidemenu.insurance', 'Insurance', 'Insurance', icons.globe);
const assistance = side('sidemenu.assistance', 'RoadAssistance', 'RoadAssistance', icons.roadassistance);
const about = side('sidemenu.about', 'About', 'About', icons.about);
const changePassword = side(
  'sidemenu.changepassword',
  'ChangePassword',
  'ChangePassword',
  icons.changepassword,
);

export const CarMenuSet: MenuSet = {
  SideBarMenu: [
    side('sidemenu.carhistory', 'CarHistory', 'CarHistory', icons.carhistory),
    side('sidemenu.errorcodes', 'ErrorCodes', 'ActiveErrorCodes', icons.errorcodes),
    side('sidemenu.carservice', 'CarService', 'CarService', icons.carservice),
    side('sidemenu.dealer', 'HomeDealer', 'HomeDealer', icons.homedealer),
    helpDesk,
    insurance,
    side('sidemenu.garage', 'Garage', 'GarageMap', icons.findgarage),
    assistance,
    journal(DRIVING_JOURNAL),
    about,
    changePassword,
  ],
  TabBarMenu: [
    tab('sidemenu.messages', 'Messages'),
    tab('sidemenu.dashboard', 'Dashboard'),
    tab('sidemenu.cardetails', 'CarDetails'),
    tab('sidemenu.userdetails', 'UserDetails'),
  ],
};

export const NoCarMenuSet: MenuSet = {
  SideBarMenu: [
    helpDesk,
    insurance,
    assistance,
    journal('market://details?id=com.norvu.pro'),
    about,
    changePassword,
  ],
  TabBarMenu: [
    tab('sidemenu.messages', 'Messages'),
    tab('sidemenu.dashboard', 'NoCarDashboard'),
    tab('sidemenu.userdetails', 'UserDetails'),
  ],
};

// The no-car set serves a user without vehicles and also one whose active car is unknown.
export function menuSetFor(list: readonly unknown[] | null | undefined, activeId: unknown): MenuSet {
  return !list || list.length === 0 || activeId === null || activeId === undefined
    ? NoCarMenuSet
    : CarMenuSet;
}
