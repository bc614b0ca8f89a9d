import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { language as interfaceLanguage, strings } from '@/i18n/strings';
import type { Language, Strings } from '@/i18n/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { reminders } from '@/platform/reminders/reminders';
import type { LocalNotification, OpenedReminder, ScheduledNotification } from '@/platform/reminders/types';
import {
  anyReminderOn,
  cancelAllReminders,
  planReminders,
  reminderChanges,
  reminderFingerprint,
} from '@/screens/dashboard/reminderPlan';
import type { CarReminderData, PlannedReminder, ReminderSettings } from '@/screens/dashboard/reminderPlan';
import { useReminderCars } from '@/screens/dashboard/useReminderCars';
import { refreshOtherCars, ReminderService, remindersDelivery } from '@/services/ReminderService';
import type { ReminderSyncPlan } from '@/services/ReminderService';
import { setVehicleIdActive } from '@/services/VehicleService';
import { useAfterFirstPaint } from '@/widgets/afterFirstPaint';

// A planned reminder as the platform shows it, its texts in the interface language.
export function notificationOf(entry: PlannedReminder, lookup: Strings, language: string): LocalNotification {
  const workshop = typeof entry.params.workshop === 'string' ? entry.params.workshop : '';
  const params = { ...entry.params, workshop: workshop || lookup('reminders.workshop_unknown') };
  const data: Record<string, string> = { carId: entry.carId };
  if (entry.appointmentId !== null) data.appointmentId = entry.appointmentId;
  return {
    id: entry.id,
    at: entry.at,
    title: lookup(entry.titleKey, params),
    body: lookup(entry.bodyKey, params),
    fingerprint: reminderFingerprint(entry, language),
    data,
  };
}

// What to cancel and schedule so the platform holds what the cars and settings call for.
export function syncPlan(
  cars: readonly CarReminderData[],
  settings: ReminderSettings,
  scheduled: readonly ScheduledNotification[],
  now: Date,
  lookup: Strings = strings,
  language: Language = interfaceLanguage,
): ReminderSyncPlan {
  if (!anyReminderOn(settings)) return { cancel: cancelAllReminders(scheduled), schedule: [] };
  const changes = reminderChanges(planReminders(cars, settings, now), scheduled, language);
  return {
    cancel: changes.cancel,
    schedule: changes.schedule.map((entry) => notificationOf(entry, lookup, language)),
  };
}

// The car a reminder names: by id, or by plate for a car that had none.
function carOf(state: RootState, opened: OpenedReminder) {
  const key = opened.data.carId;
  if (!key) return undefined;
  return state.vehicles.list.find(
    (car) => (car.id !== null && car.id !== undefined && String(car.id) === key) || car.regNumber === key,
  );
}

export type ReminderHandlerProps = {
  // Shows the dashboard of the active car, in the tab navigator the handler lives in.
  showDashboard: () => void;
};

// Lives beside the push handler in the tab bar, so it runs while the owner is signed in and
// the cars' tabs are on screen. Draws nothing. It keeps the scheduled reminders in step with
// the cars' data and the settings, has the other cars' data fetched, and opens a reminder's
// car when one is tapped.
export default function ReminderHandler({ showDashboard }: ReminderHandlerProps) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.reminders.settings);
  const cars = useReminderCars();
  const show = useRef(showDashboard);
  useEffect(() => {
    show.current = showDashboard;
  }, [showDashboard]);
  // The tabs come up with the dashboard: the other cars' fetch and the scheduling wait until it
  // has been painted (in the browser; phones at once).
  const painted = useAfterFirstPaint();

  // The browser's upcoming list needs every car's data whatever the settings.
  const wanted = anyReminderOn(settings) || remindersDelivery === 'while-open';
  const carList = useAppSelector((state) =>
    state.vehicles.list.map((car) => `${String(car.id)}:${String(car.regNumber)}`).join(','),
  );
  // Not forced: the dashboard's first focus asks for the same cars at the same moment, and the
  // refresh's own gap lets one of the two through (a changed car list always goes through).
  useEffect(() => {
    if (wanted && painted) void dispatch(refreshOtherCars());
  }, [wanted, painted, carList, dispatch]);

  useEffect(() => {
    if (!painted) return;
    void ReminderService.sync((scheduled) => syncPlan(cars, settings, scheduled, new Date()));
  }, [cars, settings, painted]);

  useEffect(() => {
    const open = (opened: OpenedReminder) =>
      dispatch((_dispatch, getState) => {
        const state = getState();
        if (state.user.token === null) return;
        const car = carOf(state, opened);
        if (!car || car.id === null || car.id === undefined || car.id === state.vehicles.activeId) {
          show.current();
          return;
        }
        // As the side menu switches cars: the new car is made active and session start loads it.
        dispatch(setVehicleIdActive(car.id));
        NavigationService.navigateWithoutHistoryGlobal('authStack');
      });
    let active = true;
    const stop = reminders.onOpened(open);
    void reminders.getInitialOpened().then((opened) => {
      if (active && opened) open(opened);
    });
    return () => {
      active = false;
      stop();
    };
  }, [dispatch]);

  return null;
}
