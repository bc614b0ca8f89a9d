import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TimeSlot } from '@/app/records';
import { Colors } from '@/theme/Colors';
import { Touchable } from '@/widgets/Touchable';
import { useEscape } from '@/widgets/useEscape';

import { slotLabel } from './bookingModel';

export type SlotDialogProps = {
  visible: boolean;
  day: string;
  slots: readonly TimeSlot[];
  onChoose: (slot: TimeSlot) => void;
  onClose: () => void;
};

// The free slots of one day over the calendar. A tap outside the card (or Escape in the
// browser) closes it; the system back action does not.
export function SlotDialog({ visible, day, slots, onChoose, onClose }: SlotDialogProps) {
  useEscape(visible, onClose);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      // In the browser the modal layer is the dialog; the day names it.
      aria-label={day}
      onRequestClose={() => undefined}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="slot-dialog-backdrop"
        // Not a control of its own: it holds the card.
        accessible={false}
        tabIndex={-1}
      >
        {/* Taps inside the card must not reach the backdrop. */}
        <View style={styles.card} onStartShouldSetResponder={() => true} testID="slot-dialog">
          <Text style={styles.header}>{day}</Text>
          <ScrollView style={styles.list}>
            {slots.map((slot, index) => (
              <Touchable
                key={`${slot.Start ?? ''}-${String(slot.Resource?.Id ?? index)}-${index}`}
                onPress={() => onChoose(slot)}
                style={styles.row}
                testID={`slot-${index}`}
              >
                <Text style={styles.slot}>{slotLabel(slot)}</Text>
              </Touchable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.modalBg, alignItems: 'center', justifyContent: 'center' },
  // On a wide window the dialog keeps the size it has over the app's column (720 wide).
  card: { width: '85%', maxWidth: 612, backgroundColor: Colors.white, borderRadius: 4, paddingBottom: 8 },
  header: {
    fontSize: 18,
    color: Colors.modalHeader,
    borderBottomWidth: 2,
    borderBottomColor: Colors.modalHeader,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  list: { maxHeight: 300 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  slot: { fontSize: 16, color: Colors.mainText },
});
