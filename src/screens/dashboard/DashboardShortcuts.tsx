/*
 * Draws a row of three equal-width buttons, each a tinted icon above a translated label. The
 * parent supplies one callback per button and decides where it leads; a local list ties each
 * callback to its icon and string key, and a single mapping renders them. Nothing is kept between
 * renders.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Picture } from '@/widgets/Picture';
import { Touchable } from '@/widgets/Touchable';

import { dashboardImages } from './images';

export type DashboardShortcutsProps = {
  onService: () => void;
  onHelpdesk: () => void;
  onGarage: () => void;
};

/**
 * `id` is both the React key and the end of the testID, as in `dashboard-shortcut-garage`, so it
 * must stay unique. `text` is a string key, looked up at render.
 */
type Shortcut = { id: string; icon: ImageSourcePropType; text: StringKey; onPress: () => void };

export function DashboardShortcuts({ onService, onHelpdesk, onGarage }: DashboardShortcutsProps) {
  // Array order is the order on screen. The buttons share the width equally, so a fourth entry
  // would narrow each to a quarter.
  const shortcuts: Shortcut[] = [
    { id: 'service', icon: dashboardImages.service, text: 'dashboard.service_btn', onPress: onService },
    { id: 'helpdesk', icon: dashboardImages.helpdesk, text: 'dashboard.helpdesk_btn', onPress: onHelpdesk },
    { id: 'garage', icon: dashboardImages.garage, text: 'dashboard.garage_btn', onPress: onGarage },
  ];
  return (
    <View style={styles.row}>
      {shortcuts.map((shortcut) => (
        <Touchable
          key={shortcut.id}
          onPress={shortcut.onPress}
          style={styles.button}
          testID={`dashboard-shortcut-${shortcut.id}`}
        >
          <Picture source={shortcut.icon} style={[styles.icon, { tintColor: Colors.dashboardLink }]} />
          <Text style={styles.text}>{strings(shortcut.text)}</Text>
        </Touchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    paddingVertical: 14,
  },
  button: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  icon: { width: 32, height: 32, marginBottom: 8 },
  text: { fontSize: 13, textAlign: 'center', color: Colors.mainText },
});
