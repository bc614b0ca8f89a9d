/*
 * Draws the bottom bar: a menu button that toggles the drawer, and beside it a row of tab cells
 * taken from the menu set that fits the stored vehicles. A press finds its tab by name first and
 * by position second, while the highlight goes by position alone. The drawer flag, the vehicles
 * and the messages come from the store; the tab on screen comes from the navigator's state. The
 * bar also mounts the push and reminder handlers, which it gives ways to reach the messages and
 * the dashboard.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { closeDrawer, toggleDrawer } from '@/app/operations';
import { strings } from '@/i18n/strings';
import PushHandler from '@/push/PushHandler';
import ReminderHandler from '@/push/ReminderHandler';
import { unreadCount, unreadLabel } from '@/screens/messages/messagesModel';
import { UnreadBadge } from '@/screens/messages/UnreadBadge';
import { Picture } from '@/widgets/Picture';

import { menuSetFor } from './menuSets';
import type { TabBarMenuEntry } from './menuSets';
import { NavigationService } from './NavigationService';
import type { TabName } from './routes';

const launcherIcon = require('../../assets/images/tabbar/ic_launcher.png');
const menuIcon = require('../../assets/images/tabbar/menu.png');

/**
 * Partial because the two dashboard cells are not looked up here: they draw the launcher icon,
 * without a tint. Any other menu key needs an entry, or its picture gets no source.
 */
const tabIcons: Partial<Record<TabName, ImageSourcePropType>> = {
  Messages: require('../../assets/images/tabbar/icon_messages.png'),
  CarDetails: require('../../assets/images/tabbar/icon_car_details_car.png'),
  UserDetails: require('../../assets/images/tabbar/profile.png'),
};

/**
 * The height without the bottom inset. The bar adds the inset to its height and pads by the same
 * amount, so the cells keep this height above it.
 */
export const TAB_BAR_HEIGHT = 49;
const FOCUSED_TINT = '#3478f6';
const UNFOCUSED_TINT = '#929292';

// A cell is focused when its position in the menu equals the position of the tab on screen;
// tabs beyond the menu (reached from the side menu) leave every cell unfocused.
export const isCellFocused = (cellIndex: number, tabIndex: number) => cellIndex === tabIndex;

// The tab a cell jumps to. The no-car cells can show inside the car tabs (vehicles but no
// active car); a cell whose tab that navigator lacks opens the tab at the cell's position instead.
export function tabForCell(
  entry: TabBarMenuEntry,
  cellIndex: number,
  routeNames: readonly string[],
): string | undefined {
  // For example, the NoCarDashboard cell at position 1 in the car tabs has no route of its own
  // name and gives routeNames[1], which is Dashboard. A position past the end gives undefined.
  return routeNames.includes(entry.key) ? entry.key : routeNames[cellIndex];
}

// The unread badge's number is part of the Messages cell's name: what is seen is what is read out.
export function cellLabel(entry: TabBarMenuEntry, unread: number): string {
  // With nothing unread the name stays the plain text, so no zero is read out.
  if (entry.key !== 'Messages' || unread === 0) return entry.text;
  return `${entry.text} ${unreadLabel(unread)}`;
}

export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((s) => s.drawer.isOpen);
  const list = useAppSelector((s) => s.vehicles.list);
  const activeId = useAppSelector((s) => s.vehicles.activeId);
  // Worked out on every render from the stored list and active id, so the cells change as soon as
  // the active car does, without a change of navigator.
  const menu = menuSetFor(list, activeId).TabBarMenu;
  const unread = useAppSelector((s) => unreadCount(s.messages.list));

  const onMenuPress = () => {
    // The action carries the wanted state, not a bare flip: false when the drawer is open, true
    // when it is closed.
    dispatch(toggleDrawer(!isOpen));
  };

  const onTabPress = (entry: TabBarMenuEntry, cellIndex: number) => {
    // Comes before the tab lookup, so a tap closes an open drawer even when it leads to no tab or
    // a listener stops the jump.
    if (isOpen) dispatch(closeDrawer());
    const name = tabForCell(entry, cellIndex, state.routeNames);
    const route = state.routes.find((r) => r.name === name);
    // The name is undefined when neither the key nor the position fits a tab; then no route
    // matches and the tab stays as it is.
    if (!route) return;
    // A custom bar has to send tabPress itself. Screens listening for it can call preventDefault,
    // and the jump below is then left out.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) {
      // The target key addresses the action to this tab navigator, so another navigator in the
      // tree does not handle it.
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
    }
  };

  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      testID="tab-bar"
    >
      <Pressable
        style={styles.cell}
        onPress={onMenuPress}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={strings('menu.open')}
        testID="tab-menu"
      >
        <Picture source={menuIcon} style={styles.icon} />
      </Pressable>
      <View style={[styles.tabs, { flex: menu.length }]} role="tablist" testID="tab-list">
        {menu.map((entry, i) => {
          const focused = isCellFocused(i, state.index);
          // Covers the dashboard cell of both menu sets; it shows focus through its selected
          // state, not through a colour.
          const isDashboard = entry.key === 'Dashboard' || entry.key === 'NoCarDashboard';
          return (
            <Pressable
              key={entry.key}
              style={styles.cell}
              onPress={() => onTabPress(entry, i)}
              role="tab"
              accessibilityRole="tab"
              accessibilityLabel={cellLabel(entry, unread)}
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              testID={`tab-${entry.key}`}
            >
              {isDashboard ? (
                <Picture source={launcherIcon} style={styles.icon} />
              ) : (
                <Picture
                  source={tabIcons[entry.key]}
                  style={[styles.icon, { tintColor: focused ? FOCUSED_TINT : UNFOCUSED_TINT }]}
                  testID={`tab-icon-${entry.key}`}
                />
              )}
              {entry.key === 'Messages' ? <UnreadBadge /> : null}
            </Pressable>
          );
        })}
      </View>
      <PushHandler
        navigateToMessages={() =>
          navigation.dispatch({ ...TabActions.jumpTo('Messages'), target: state.key })
        }
      />
      <ReminderHandler showDashboard={() => NavigationService.resetTab('Dashboard', 'Dashboard')} />
    </View>
  );
}

/**
 * The menu cell has flex 1 and the tab row has flex equal to its cell count, so all cells come out
 * equally wide: with four tabs on a 375 wide bar, 375 / 5 = 75 each.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#F7F7F7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.3)',
  },
  // The tab cells sit in a row of their own, as wide as their count of cells.
  tabs: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
});
