import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { array, object, optional } from '@/api/decode';
import { actions } from '@/app/actions';
import type { AppointmentRecord, OrganizationSummary, VehicleRecord } from '@/app/records';
import { anyReminderOn } from '@/app/reminderSettings';
import type { ReminderKind } from '@/app/reminderSettings';
import type { AppDispatch, AppThunk } from '@/app/store';
import { reminders } from '@/platform/reminders/reminders';
import type { LocalNotification, RemindersModule, ScheduledNotification } from '@/platform/reminders/types';
import { period, today } from '@/screens/dashboard/dateText';

import { knownAppointments } from './AppointmentService';
import { cancelAllReminders } from './reminderIds';
import { appointmentRecord, organizationSummary, vehicleRecord } from './replyRecords';
import { decodeReply, isEmpty, logFailure, pathValue, readBody } from './serviceSupport';

const appointmentsReply = object({ result: optional(array(appointmentRecord)) });
const summariesReply = object({ content: optional(array(organizationSummary)) });

// Whether the system delivers reminders with the app closed, or only while it is open.
export const remindersDelivery: RemindersModule['delivery'] = reminders.delivery;

// What a sync is to do, worked out from what the platform holds now.
export type ReminderSyncPlan = { cancel: readonly string[]; schedule: readonly LocalNotification[] };

// Calls made behind the owner's back, for the cars not on show: they raise no overlay, no
// spinner and no silent re-login, and a failure only keeps what was known.
async function quietGet(endpoint: string, token: string): Promise<unknown> {
  const { res } = await ApiClient.instance(endpoint, { token });
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  return readBody(res);
}

// One sync at a time: the next one reads what the one before left scheduled.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
};

// When the other cars were last asked for, so a dashboard shown again and again asks once a while.
const REFRESH_GAP_MS = 60_000;
let lastRefresh: { cars: string; at: number } | null = null;

export class ReminderService {
  // The details, appointments and workshop names of one car that is not the active one.
  static async refreshCar(car: VehicleRecord, dispatch: AppDispatch, getState: GetState): Promise<void> {
    const token = ApiClient.getToken(getState);
    const carId = car.id ?? null;
    if (!token || isEmpty(car.regNumber) || carId === null) return;
    // An answer that comes after a sign-out (or a sign-in as someone else) is not kept.
    const stillSignedIn = () => ApiClient.getToken(getState) === token;
    const plate = pathValue(car.regNumber);
    try {
      const details = decodeReply(
        'reminders: vehicle details',
        vehicleRecord,
        await quietGet(`${ApiClient.routes.getVehicleData}?regNumber=${plate}&country=FI`, token),
      );
      if (!details || isEmpty(details.id) || !stillSignedIn()) return;
      dispatch(actions.SET_REMINDER_CAR_DATA({ carId, vehicle: details }));
      const dealerId = details.workshop?.id;
      if (isEmpty(dealerId)) return;
      const window = `initialDate=${pathValue(today())}&endDate=${pathValue(period())}`;
      const reply = decodeReply(
        'reminders: appointments',
        appointmentsReply,
        await quietGet(`calendar/${pathValue(dealerId)}/ServiceBooking?${window}&RegNumber=${plate}`, token),
      );
      const appointments = knownAppointments(reply as Parameters<typeof knownAppointments>[0]);
      if (!appointments || !stillSignedIn()) return;
      dispatch(actions.SET_REMINDER_CAR_DATA({ carId, appointments }));
      const codes = [...new Set(appointments.map((entry: AppointmentRecord) => entry.WorkshopCode))];
      const wanted = codes.filter((code): code is string => typeof code === 'string' && code !== '');
      if (wanted.length === 0) return;
      const names = decodeReply(
        'reminders: workshop names',
        summariesReply,
        await quietGet(
          `organization?code=${wanted.map((code) => encodeURIComponent(code)).join(',')}`,
          token,
        ),
      );
      if (names?.content && stillSignedIn())
        dispatch(actions.SET_REMINDER_CAR_DATA({ carId, workshops: names.content as OrganizationSummary[] }));
    } catch (error) {
      logFailure('reminders: refresh of another car', error);
    }
  }

  // Every car of the list but the active one, side by side. `force` skips the wait between runs.
  static async refreshOtherCars(dispatch: AppDispatch, getState: GetState, force = false): Promise<void> {
    // Wanted for the notifications, and in the browser for the upcoming list as well.
    if (!anyReminderOn(getState().reminders.settings) && remindersDelivery !== 'while-open') return;
    const { list, activeId } = getState().vehicles;
    const others = list.filter((car) => car.id !== activeId);
    const cars = others.map((car) => `${String(car.id)}:${String(car.regNumber)}`).join(',');
    const now = Date.now();
    if (!force && lastRefresh?.cars === cars && now - lastRefresh.at < REFRESH_GAP_MS) return;
    lastRefresh = { cars, at: now };
    await Promise.all(others.map((car) => ReminderService.refreshCar(car, dispatch, getState)));
  }

  // Brings what the platform has scheduled to what `decide` makes of it.
  static sync(decide: (scheduled: readonly ScheduledNotification[]) => ReminderSyncPlan): Promise<void> {
    return inTurn(async () => {
      try {
        const { cancel, schedule } = decide(await reminders.listScheduled());
        for (const id of cancel) await reminders.cancel(id);
        for (const notification of schedule) await reminders.schedule(notification);
      } catch (error) {
        logFailure('reminders: sync', error);
      }
    });
  }

  // Sign-out: none of the account's reminders stays behind.
  static cancelAll(): Promise<void> {
    lastRefresh = null;
    return ReminderService.sync((scheduled) => ({ cancel: cancelAllReminders(scheduled), schedule: [] }));
  }
}

export const refreshOtherCars =
  (force = false): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    ReminderService.refreshOtherCars(dispatch, getState, force);

export const cancelAllReminderNotifications = (): Promise<void> => ReminderService.cancelAll();

// What turning a kind of reminder on came to: on, refused by the owner (now or before), or not
// possible on this device. Only `on` changes the setting.
export type TurnOnOutcome = 'on' | 'refused' | 'unsupported';

// Turns one kind of reminder on, asking for permission first where the platform still needs
// it, or off. `channelName` names Android's notification channel.
export const turnReminder =
  (kind: ReminderKind, on: boolean, channelName: string): AppThunk<Promise<TurnOnOutcome | 'off'>> =>
  async (dispatch, getState) => {
    const settings = getState().reminders.settings;
    if (!on) {
      dispatch(
        actions.SET_REMINDER_SETTINGS({
          settings: { ...settings, [kind]: { ...settings[kind], enabled: false } },
        }),
      );
      return 'off';
    }
    if (!(await reminders.requestPermission(channelName)))
      return (await reminders.permission()) === 'unsupported' ? 'unsupported' : 'refused';
    const now = getState().reminders.settings;
    dispatch(
      actions.SET_REMINDER_SETTINGS({ settings: { ...now, [kind]: { ...now[kind], enabled: true } } }),
    );
    return 'on';
  };

export const setReminderDays =
  (kind: 'inspection' | 'maintenance', daysBefore: number): AppThunk<void> =>
  (dispatch, getState) => {
    const settings = getState().reminders.settings;
    dispatch(
      actions.SET_REMINDER_SETTINGS({ settings: { ...settings, [kind]: { ...settings[kind], daysBefore } } }),
    );
  };
