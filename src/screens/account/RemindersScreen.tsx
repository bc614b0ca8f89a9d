/*
 * Lets the user turn each kind of reminder on or off and, for some kinds, set how many days ahead
 * it comes. The settings live in the store: rows and day fields read them there and change them by
 * dispatching. The screen itself keeps just the refusal hint and the lock that allows one switch
 * request at a time. A day field also holds its own text, because what is being typed need not be
 * a valid number yet.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ReminderKind } from '@/app/reminderSettings';
import { strings } from '@/i18n/strings';
import type { StringKey } from '@/i18n/strings';
import { remindersDelivery, setReminderDays, turnReminder } from '@/services/ReminderService';
import { Colors } from '@/theme/Colors';
import { InputUnderline } from '@/widgets/InputUnderline';
import { RoomySwitch } from '@/widgets/RoomySwitch';
import { focusRing } from '@/widgets/touchTarget';

import { REMINDER_ROWS, readDaysText, refusalHint } from './remindersModel';
import type { ReminderRow } from './remindersModel';

/**
 * The kinds whose settings have `daysBefore`. KindRow casts to this type without a check, so a row
 * may set `days` only if its kind is listed here.
 */
type DaysKind = 'inspection' | 'maintenance';

/**
 * Edits the number of days for one kind. The typed text and the saved number are kept apart: the
 * text may be invalid for a while, but the store receives only numbers that readDaysText accepts.
 */
function DaysField({ kind, label }: { kind: DaysKind; label: string }) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.reminders.settings[kind].daysBefore);
  // Seeded from the store on the first render. A later change of the saved number does not rewrite
  // the text by itself, which would disturb someone typing.
  const [text, setText] = useState(String(saved));
  const [focused, setFocused] = useState(false);
  // Worked out from the text on each render, so the message and the invalid mark come and go with
  // the typing and cannot disagree with it.
  const bad = readDaysText(text) === null;

  // Runs on every change, not just on leaving the field. Typing 14 is read first as 1 and then as
  // 14, and each reading that is valid and differs from the saved number is dispatched.
  const onChange = (next: string) => {
    setText(next);
    const days = readDaysText(next);
    // Only a valid number is kept; a bad one stays on screen with its message until put right.
    if (days !== null && days !== saved) dispatch(setReminderDays(kind, days));
  };

  return (
    <View style={styles.days}>
      <Text style={styles.daysLabel} nativeID={`reminder-days-${kind}-label`}>
        {strings('reminders.days_before')}
      </Text>
      <View style={styles.daysBox}>
        <TextInput
          value={text}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Only blank text is replaced on leaving. Other invalid text stays with its message,
            // so the user can see what has to be corrected.
            setFocused(false);
            // Leaving a field emptied by mistake shows what is kept.
            if (text.trim() === '') setText(String(saved));
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={3}
          accessibilityLabel={`${label}: ${strings('reminders.days_before')}`}
          aria-invalid={bad}
          style={[styles.daysInput, focused && focusRing]}
          testID={`reminder-days-${kind}`}
        />
        <InputUnderline focused={focused} />
      </View>
      {bad ? (
        <Text
          style={styles.error}
          role="alert"
          accessibilityLiveRegion="polite"
          testID={`reminder-days-${kind}-error`}
        >
          {strings('reminders.days_error')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One row with a label, a switch and, where the row asks for it, a day field. The switch does not
 * change the setting itself; it reports the wish to the screen, which holds the lock shared by all
 * rows.
 */
function KindRow({
  row,
  onToggle,
  busy,
}: {
  row: ReminderRow;
  onToggle: (kind: ReminderKind, on: boolean) => void;
  /**
   * True while a request from any row is running, so every switch is disabled and not just the one
   * pressed.
   */
  busy: boolean;
}) {
  // The switch shows the stored setting rather than the tap, so if a refused request leaves the
  // setting alone, the switch still shows the old position.
  const enabled = useAppSelector((state) => state.reminders.settings[row.kind].enabled);
  const label = strings(row.label);
  return (
    <View style={styles.row} testID={`reminder-row-${row.kind}`}>
      <View style={styles.switchLine}>
        <View style={styles.labels}>
          <Text style={styles.label}>{label}</Text>
          {row.hint ? <Text style={styles.hint}>{strings(row.hint)}</Text> : null}
        </View>
        <RoomySwitch
          value={enabled}
          onValueChange={(on) => onToggle(row.kind, on)}
          disabled={busy}
          accessibilityLabel={label}
          trackColor={{ true: Colors.main, false: Colors.darkGrey }}
          thumbColor={Colors.white}
          testID={`reminder-switch-${row.kind}`}
        />
      </View>
      {row.days ? <DaysField kind={row.kind as DaysKind} label={label} /> : null}
    </View>
  );
}

/**
 * Draws the intro, the notes that apply, and one row for each entry of REMINDER_ROWS. The hint
 * belongs to the screen as a whole, so one message at the top serves all rows.
 */
export function RemindersScreen() {
  const dispatch = useAppDispatch();
  // Holds the key of the text and not the text itself; it is translated when drawn, and null means
  // there is nothing to show.
  const [hint, setHint] = useState<StringKey | null>(null);
  const [busy, setBusy] = useState(false);
  // One question at a time: a second tap while the system asks does nothing.
  const asking = useRef(false);

  // Asks for the change, then shows or clears the hint by its outcome. The ref turns away a second
  // call at once, before the render that disables the switches.
  const onToggle = async (kind: ReminderKind, on: boolean) => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    try {
      const outcome = await dispatch(turnReminder(kind, on, strings('reminders.header')));
      // Any outcome other than the two refusals sets null, so a successful try also removes the
      // hint left by an earlier one. The delivery mode is passed along because the advice depends
      // on it.
      setHint(
        outcome === 'refused' || outcome === 'unsupported' ? refusalHint(outcome, remindersDelivery) : null,
      );
    } finally {
      // In `finally`, so that a request that throws still frees the switches; otherwise they would
      // stay disabled for as long as the screen is mounted.
      asking.current = false;
      setBusy(false);
    }
  };

  // The note about reminders that work only while the app is open depends on the delivery mode
  // alone, so it stays whatever the switches say. The refusal is announced as an alert, since it
  // appears away from the switch that caused it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="reminders-screen">
      <Text style={styles.intro}>{strings('reminders.intro')}</Text>
      {remindersDelivery === 'while-open' ? (
        <Text style={styles.note} testID="reminders-while-open">
          {strings('reminders.while_open')}
        </Text>
      ) : null}
      {hint ? (
        <Text style={styles.refusal} role="alert" accessibilityLiveRegion="polite" testID="reminders-refused">
          {strings(hint)}
        </Text>
      ) : null}
      {REMINDER_ROWS.map((row) => (
        <KindRow key={row.kind} row={row} busy={busy} onToggle={(kind, on) => void onToggle(kind, on)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 32 },
  intro: { fontSize: 16, lineHeight: 22, color: Colors.mainText, marginBottom: 12 },
  note: { fontSize: 14, lineHeight: 20, color: Colors.secondaryText, marginBottom: 12 },
  refusal: {
    fontSize: 14,
    lineHeight: 20,
    color: Colors.darkRed,
    backgroundColor: Colors.lightGrey,
    padding: 12,
    marginBottom: 12,
  },
  row: {
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  labels: { flex: 1, paddingRight: 12 },
  label: { fontSize: 17, fontWeight: '600', color: Colors.mainText },
  hint: { fontSize: 14, color: Colors.secondaryText, marginTop: 4 },
  days: { marginTop: 12 },
  daysLabel: { fontSize: 14, color: Colors.secondaryText, marginBottom: 4 },
  daysBox: { width: 120 },
  daysInput: { fontSize: 17, color: Colors.mainText, paddingVertical: 10, minHeight: 44 },
  error: { fontSize: 14, color: Colors.darkRed, marginTop: 6 },
});
