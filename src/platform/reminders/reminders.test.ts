/*
 * Checks the phone's reminders against a mocked expo-notifications, whose mockScheduled map plays
 * the list the system holds. Tests schedule, cancel and list through the module and compare the
 * result with that map or with the calls the mock recorded. One test joins the module to the
 * dashboard's plan, to show that a fingerprint survives the way out and back. The last group feeds
 * in openings, both while the app runs and as the one that started it.
 */
import * as Notifications from 'expo-notifications';

import { planReminders, reminderChanges, reminderFingerprint } from '@/screens/dashboard/reminderPlan';

import { REMINDER_CHANNEL, reminders } from './reminders';
import type { LocalNotification } from './types';

/**
 * requireMock gives typed access to the two extra handles that the real library does not have: the
 * map is seeded and read directly, and mockOpenNotification plays the user opening a notification.
 */
const mocked = jest.requireMock<{
  mockScheduled: Map<string, unknown>;
  mockOpenNotification: (response: unknown) => void;
}>('expo-notifications');
/**
 * The module reads only granted and canAskAgain; the cast lets this small object stand where the
 * library's full response type is expected.
 */
const status = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

const notification: LocalNotification = {
  id: 'reminder:11:inspection',
  at: Date.UTC(2026, 4, 21, 6),
  title: 'Inspection',
  body: 'ABC-123',
  fingerprint: 'f1',
  data: { carId: '11' },
};

// This empties the scheduled list only. The module's set of openings already handed out lasts for
// the whole run of these tests, so a test that expects an opening needs an identifier and date
// pair not used before.
beforeEach(() => mocked.mockScheduled.clear());

describe('local reminders on a phone', () => {
  it('schedules by identifier at the time given, a second time replacing the first', async () => {
    await expect(reminders.schedule(notification)).resolves.toBe(true);
    // The identifier stays the same while fingerprint and time change, so the list below must hold
    // one entry, with 'f2'.
    await reminders.schedule({ ...notification, fingerprint: 'f2', at: notification.at + 1 });
    // The fingerprint travels inside content.data beside the caller's own data, and listScheduled
    // later reads it back from there.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'reminder:11:inspection',
      content: { title: 'Inspection', body: 'ABC-123', data: { carId: '11', fingerprint: 'f2' } },
      trigger: { type: 'date', date: notification.at + 1, channelId: REMINDER_CHANNEL },
    });
    await expect(reminders.listScheduled()).resolves.toEqual([
      { id: 'reminder:11:inspection', fingerprint: 'f2' },
    ]);
    await reminders.cancel('reminder:11:inspection');
    await expect(reminders.listScheduled()).resolves.toEqual([]);
  });

  it('reports a notification the system would not take', async () => {
    // Rejects a single call only; schedule catches the error and turns it into false.
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(new Error('past'));
    await expect(reminders.schedule(notification)).resolves.toBe(false);
  });

  it('reads one scheduled by someone else as without fingerprint', async () => {
    // Null data must read as no fingerprint instead of throwing, because an error in listScheduled
    // would be caught and yield an empty list for everything.
    mocked.mockScheduled.set('message-1', {
      identifier: 'message-1',
      content: { data: null },
      trigger: null,
    });
    await expect(reminders.listScheduled()).resolves.toEqual([{ id: 'message-1', fingerprint: null }]);
  });

  // Each row gives the current state, the answer to a prompt, what requestPermission yields, what
  // permission reads beforehand and how many prompts are expected. An undefined answer goes with
  // rows where no prompt may appear.
  it.each([
    ['already allowed', status(true, false), undefined, true, 'granted', 0],
    ['asked and allowed', status(false, true), status(true, false), true, 'undetermined', 1],
    ['asked and refused', status(false, true), status(false, false), false, 'undetermined', 1],
    ['refused before: not asked again', status(false, false), undefined, false, 'denied', 0],
  ])('permission %s', async (_name, current, answer, allowed, before, asks) => {
    // This answer has to last, since permission and requestPermission each read the current state.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(current);
    if (answer) jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(answer);
    // mockClear forgets the calls counted in earlier rows but keeps the answer queued on the line
    // above.
    jest.mocked(Notifications.requestPermissionsAsync).mockClear();
    await expect(reminders.permission()).resolves.toBe(before);
    await expect(reminders.requestPermission('Reminders')).resolves.toBe(allowed);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  it('brings what the system holds to the plan, and a refresh with the same data changes nothing', async () => {
    // Months count from 0, so this is noon on 10 May 2026. Thirty days before the two inspection
    // ends are 21 May and 1 June, both still ahead of it.
    const now = new Date(2026, 4, 10, 12);
    const settings = {
      inspection: { enabled: true, daysBefore: 30 },
      maintenance: { enabled: true, daysBefore: 7 },
      appointment: { enabled: true },
    };
    const cars = [
      { car: { id: 11, regNumber: 'ABC-123' }, inspections: [{ end: '2026-06-20' }] },
      { car: { id: 12, regNumber: 'XYZ-789' }, inspections: [{ end: '2026-07-01' }] },
    ];
    // Reads what is scheduled, works out the difference to the plan, then cancels and schedules
    // accordingly. The fingerprint must come from reminderFingerprint, as it is what the next run
    // gets back from listScheduled to compare. The changes are returned so that a test can see
    // whether a run did anything.
    const apply = async (plan: ReturnType<typeof planReminders>) => {
      const changes = reminderChanges(plan, await reminders.listScheduled());
      for (const id of changes.cancel) await reminders.cancel(id);
      for (const entry of changes.schedule)
        await reminders.schedule({
          id: entry.id,
          at: entry.at,
          title: entry.titleKey,
          body: entry.bodyKey,
          fingerprint: reminderFingerprint(entry),
          data: { carId: entry.carId },
        });
      return changes;
    };
    await apply(planReminders(cars, settings, now));
    expect([...mocked.mockScheduled.keys()].sort()).toEqual([
      'reminder:11:inspection',
      'reminder:12:inspection',
    ]);
    await expect(apply(planReminders(cars, settings, now))).resolves.toEqual({ cancel: [], schedule: [] });
    // Only car 11 is left in this plan, so the reminder of car 12 has to be cancelled.
    await apply(planReminders(cars.slice(0, 1), settings, now));
    expect([...mocked.mockScheduled.keys()]).toEqual(['reminder:11:inspection']);
  });
});

/**
 * The date matters: the module joins identifier and date into the key by which it knows an opening
 * it has already handed out.
 */
const response = (identifier: string, data: unknown, date = 1) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date, request: { identifier, content: { data }, trigger: null } },
});

describe('opening a reminder on a phone', () => {
  it('hands on the string data of our reminders once each, and nothing for other notifications', () => {
    const listener = jest.fn();
    const stop = reminders.onOpened(listener);
    // This one carries no fingerprint, so it is not taken for a reminder.
    mocked.mockOpenNotification(response('message-1', { messageId: 5 }));
    mocked.mockOpenNotification(
      response('reminder:11:inspection', { carId: '11', fingerprint: 'f', n: 3 }, 10),
    );
    // The same identifier and date again make the key 'reminder:11:inspection@10' a second time,
    // so the listener must not hear of it.
    mocked.mockOpenNotification(
      response('reminder:11:inspection', { carId: '11', fingerprint: 'f', n: 3 }, 10),
    );
    stop();
    // This opening has a key of its own, so only the ended subscription keeps it from the
    // listener.
    mocked.mockOpenNotification(response('reminder:11:maintenance', { carId: '11', fingerprint: 'g' }, 11));
    // The number `n` is dropped because only strings are handed on, and the fingerprint because it
    // serves the module alone.
    expect(listener.mock.calls).toEqual([[{ id: 'reminder:11:inspection', data: { carId: '11' } }]]);
  });

  it('tells the reminder that started the app, once', async () => {
    jest
      .mocked(Notifications.getLastNotificationResponseAsync)
      .mockResolvedValue(
        response(
          'reminder:12:appointment:7:soon',
          { carId: '12', appointmentId: '7', fingerprint: 'f' },
          20,
        ) as never,
      );
    await expect(reminders.getInitialOpened()).resolves.toEqual({
      id: 'reminder:12:appointment:7:soon',
      data: { carId: '12', appointmentId: '7' },
    });
    // The mock still answers with the same response here; the null comes from the module
    // remembering 'reminder:12:appointment:7:soon@20'.
    await expect(reminders.getInitialOpened()).resolves.toBeNull();
    // Keeps the lasting answer set above from reaching beyond this test.
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(null);
  });
});
