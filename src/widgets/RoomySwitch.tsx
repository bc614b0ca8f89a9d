import { Pressable, StyleSheet, Switch, View } from 'react-native';
import type { SwitchProps } from 'react-native';

import { minTouch } from './touchTarget';

type Props = Omit<SwitchProps, 'value' | 'onValueChange'> & {
  value: boolean;
  onValueChange: (value: boolean) => void;
};

// The platform's switch, drawn at its own size (40 by 20 in the browser) inside a press target of
// the touch minimum. The switch itself keeps the keyboard focus and its name; the room around it
// is no second stop.
export function RoomySwitch({ value, onValueChange, testID, ...switchProps }: Props) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessible={false}
      tabIndex={-1}
      style={styles.target}
      testID={testID && `${testID}-target`}
    >
      <View pointerEvents="box-only">
        <Switch {...switchProps} value={value} onValueChange={onValueChange} testID={testID} />
      </View>
    </Pressable>
  );
}

// The row keeps the height of the switch as drawn; the target reaches over the gaps around it.
const styles = StyleSheet.create({ target: { ...minTouch, marginVertical: -12 } });
