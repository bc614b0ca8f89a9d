/*
 * Shows the car's mileage and its fault count as two equal, tappable cells. Values, label and
 * colour choice come from the dashboard model; this component turns them into text and leaves
 * navigation to its two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { VehicleRecord } from '@/app/records';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';

import { faultCell, mileageText } from './dashboardModel';

export type DashboardCellsProps = {
  car: VehicleRecord;
  onMileagePress: () => void;
  onFaultsPress: () => void;
};

// Mileage and active fault codes side by side.
export function DashboardCells({ car, onMileagePress, onFaultsPress }: DashboardCellsProps) {
  // The label can be missing, as when the car has no fault count; the cell then keeps its place
  // and stays tappable without a label.
  const faults = faultCell(car);
  // The model names a key of Colors rather than a colour value. Without one the main text colour
  // is used, and count and label share the result.
  const faultColor = faults.color ? Colors[faults.color] : Colors.mainText;
  return (
    <View style={styles.row}>
      <Touchable onPress={onMileagePress} style={styles.cell} testID="dashboard-mileage">
        <Text style={[styles.value, { color: Colors.mileageLink }]} testID="dashboard-mileage-value">
          {mileageText(car)}
        </Text>
        <Text style={[styles.label, { color: Colors.mileageLink }]}>{strings('dashboard.mileage')}</Text>
      </Touchable>
      <View style={styles.divider} />
      <Touchable onPress={onFaultsPress} style={styles.cell} testID="dashboard-faults">
        <Text style={[styles.value, { color: faultColor }]} testID="dashboard-faults-count">
          {faults.count}
        </Text>
        {faults.label ? (
          <Text style={[styles.label, { color: faultColor }]} testID="dashboard-faults-label">
            {strings(faults.label)}
          </Text>
        ) : null}
      </Touchable>
    </View>
  );
}

/**
 * Both cells have flex 1, so they split the width evenly around the divider, and the minimum
 * height holds when the fault label is absent.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14, minHeight: 84 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: 12 },
  value: { fontSize: 30, fontWeight: '300', lineHeight: 36 },
  label: { fontSize: 13, marginTop: 2 },
});
