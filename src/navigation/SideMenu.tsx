/*
 * Draws the drawer's content: an add-car button, the user's cars as one choice, the entries of the
 * menu set that fits those cars, and a disconnect row. Entry rows reset a tab to the chosen
 * screen, except the driving journal, which leaves the app. Choosing another car and signing out
 * both change the store first and then send the user to `authStack`, where session start decides
 * from that state where to go. Failures in opening the journal or signing out are logged here and
 * not passed on.
 */
import { CommonActions } from '@react-navigation/native';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog, errorText } from '@/api/debugLog';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { AppDispatch } from '@/app/store';
import { strings } from '@/i18n/strings';
import { linking } from '@/platform/linking/linking';
import { logout as signOut } from '@/services/UserService';
import { setVehicleIdActive } from '@/services/VehicleService';
import { Colors } from '@/theme/Colors';
import { Picture } from '@/widgets/Picture';
import { Touchable } from '@/widgets/Touchable';
import { MIN_TOUCH } from '@/widgets/touchTarget';

import { DRIVING_JOURNAL, drivingJournalApp, menuSetFor } from './menuSets';
import type { SideBarMenuEntry } from './menuSets';
import { NavigationService } from './NavigationService';
import type { TopNavigator } from './NavigationService';
import type { AppRouteName, TabName } from './routes';

const disconnectIcon = require('../../assets/images/sidemenu/icon_disconnect.png');
const plusIcon = require('../../assets/images/sidemenu/plus.png');

export type SideMenuProps = {
  // Empty until the navigator has reported itself.
  navigation: TopNavigator | null;
  // The shell's toggle, which closes the open drawer.
  toggle: () => void;
};

/**
 * The id has no fixed type here, so rows compare it with `===` and turn it into a string for keys
 * and test ids.
 */
type VehicleRow = { id: unknown; regNumber?: string };

// Opens the driving journal when it is installed, else its store page. Nobody waits for it.
export async function openDrivingJournal(): Promise<void> {
  try {
    // Launching is tried only when the app is reported installed. A launch that returns false
    // counts as not opened, so it leads to the store page as well.
    const opened =
      (await linking.isAppInstalled(drivingJournalApp)) && (await linking.launchApp(drivingJournalApp));
    if (!opened) await linking.openAddress(linking.storePageAddress(drivingJournalApp));
  } catch (error) {
    // The caller does not await this function, so an error let through here would end as an
    // unhandled rejection.
    debugLog('Driving journal could not be opened', errorText(error));
  }
}

/**
 * Does nothing while the navigator is still null.
 */
const toSessionStart = (navigation: TopNavigator | null) =>
  navigation?.dispatch(CommonActions.navigate('authStack'));

export async function chooseVehicle(
  dispatch: AppDispatch,
  id: unknown,
  activeId: unknown,
  navigation: TopNavigator | null,
  toggle: () => void,
): Promise<void> {
  // Tapping the active car returns before the toggle, so the drawer stays open and the session is
  // not started again.
  if (id === activeId) return;
  // Awaited before moving on, because session start loads the data of whichever car is active in
  // the store by then.
  await dispatch(setVehicleIdActive(id as never));
  toggle();
  toSessionStart(navigation);
}

export async function logout(dispatch: AppDispatch, navigation: TopNavigator | null): Promise<void> {
  try {
    await dispatch(signOut());
  } catch (error) {
    // A failed sign-out is logged and the move below still happens, so the user is not held in the
    // menu by an error.
    debugLog('Sign-out failed', errorText(error));
  }
  toSessionStart(navigation);
}

export function SideMenu({ navigation, toggle }: SideMenuProps) {
  const dispatch = useAppDispatch();
  // The list can be null, in which case no car rows are drawn.
  const list = useAppSelector((s) => s.vehicles.list) as readonly VehicleRow[] | null;
  const activeId = useAppSelector((s) => s.vehicles.activeId);
  const insets = useSafeAreaInsets();
  // The set depends on both values: cars with none active get a shorter menu than cars with an
  // active one, for example without the car history. The entry whose route is `About` also gets
  // the settings heading above it.
  const entries = menuSetFor(list, activeId).SideBarMenu;

  // Takes just the two fields it needs, so the add-car button can pass a literal that is in no
  // menu set.
  const navigateToScreen = (entry: Pick<SideBarMenuEntry, 'route' | 'key'>) => {
    if (entry.key === DRIVING_JOURNAL) {
      void openDrivingJournal();
    } else if (navigation) {
      // `route` names the tab and `key` the screen in it: the add-car button gives `AddCar` and
      // `AddPlateNumber`. With no navigator yet, this is skipped and the press just closes the
      // drawer.
      NavigationService.resetTab(entry.route as TabName, entry.key as AppRouteName);
    }
    // Reached on all three paths; the journal is not waited for, so the drawer closes while it is
    // still opening.
    toggle();
  };

  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }}
      testID="side-menu"
    >
      <Touchable
        style={styles.addCar}
        onPress={() => navigateToScreen({ route: 'AddCar', key: 'AddPlateNumber' })}
        testID="side-menu-add-car"
      >
        <Picture source={plusIcon} style={styles.plus} />
        <Text style={styles.addCarText}>{strings('sidemenu.addcar')}</Text>
      </Touchable>

      {/* The cars are one choice: the active car is the checked one. */}
      <View role="radiogroup">
        {(list ?? []).map((vehicle) => {
          // With a null active id no row matches, so none is bold or checked.
          const active = vehicle.id === activeId;
          return (
            <Pressable
              key={String(vehicle.id)}
              style={({ pressed }) => [styles.vehicle, pressed && styles.pressed]}
              onPress={() => void chooseVehicle(dispatch, vehicle.id, activeId, navigation, toggle)}
              testID={`side-menu-vehicle-${String(vehicle.id)}`}
              role="radio"
              accessibilityRole="radio"
              accessibilityLabel={vehicle.regNumber ?? undefined}
              accessibilityState={{ checked: active }}
              aria-checked={active}
            >
              <Text style={[styles.vehicleText, active && styles.bold]}>{vehicle.regNumber ?? ''}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.entries}>
        {entries.map((entry) => (
          <Fragment key={entry.key}>
            {entry.route === 'About' ? (
              <Text style={styles.heading} role="heading">
                {strings('sidemenu.settings').toUpperCase()}
              </Text>
            ) : null}
            <Touchable
              style={styles.row}
              onPress={() => navigateToScreen(entry)}
              testID={`side-menu-${entry.key}`}
            >
              <Picture source={entry.icon} style={styles.icon} />
              <Text style={styles.rowText}>{entry.text}</Text>
            </Touchable>
          </Fragment>
        ))}
        <Touchable
          style={styles.row}
          onPress={() => void logout(dispatch, navigation)}
          testID="side-menu-disconnect"
        >
          <Picture source={disconnectIcon} style={styles.icon} />
          <Text style={styles.rowText}>{strings('menu.disconnect')}</Text>
        </Touchable>
      </View>
    </ScrollView>
  );
}

/**
 * Entry rows get their height from the icon and padding, at least 25 + 2 × 11 = 47, while the
 * add-car button states `MIN_TOUCH` as its minimum. `flexShrink` lets a long label wrap instead of
 * running out of the drawer.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.menubg },
  addCar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    paddingVertical: 12,
    minHeight: MIN_TOUCH,
    borderRadius: 4,
    backgroundColor: Colors.main,
  },
  plus: { width: 18, height: 18, marginRight: 10 },
  addCarText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
  vehicle: { paddingVertical: 10, paddingHorizontal: 20 },
  vehicleText: { color: '#ffffff', fontSize: 17 },
  bold: { fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
  entries: { marginTop: 10 },
  heading: {
    color: '#ffffff',
    fontSize: 13,
    marginTop: 24,
    marginBottom: 6,
    marginHorizontal: 20,
    opacity: 0.85,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, paddingHorizontal: 20 },
  icon: { width: 25, height: 25, marginRight: 16 },
  rowText: { color: '#ffffff', fontSize: 16, flexShrink: 1 },
});
