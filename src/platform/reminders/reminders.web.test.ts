/*
 * Checks the browser's reminders with a fake clock and a fake Notification class put on window.
 * Tests schedule reminders relative to a fixed start, advance the clock and look at what the fake
 * recorded in `shown` and `instances`. The module keeps its waiting reminders between tests, so
 * the set-up cancels leftovers as well as resetting the fake.
 */
import { reminders } from './reminders.web';
import type { LocalNotification } from './types';

// A stand-in for the browser's Notification API that records what is shown.
const shown: { title: string; body?: string; tag?: string }[] = [];
/**
 * Keeps the objects themselves, so that a test can call the onclick the module attached and see
 * whether close was called.
 */
const instances: FakeNotification[] = [];
class FakeNotification {
  /**
   * Static, because the module reads the permission from the class itself and not from a shown
   * notification.
   */
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(() => Promise.resolve<NotificationPermission>('granted'));
  onclick: (() => void) | null = null;
  constructor(title: string, options: NotificationOptions = {}) {
    shown.push({ title, body: options.body, tag: options.tag });
    instances.push(this);
  }
  close = jest.fn();
}

const start = Date.UTC(2026, 4, 10, 9);
/**
 * The time counts from `start`, not from the current fake time, so `afterMs` is the real wait only
 * while the clock has not been advanced.
 */
const soon = (id: string, afterMs: number): LocalNotification => ({
  id,
  at: start + afterMs,
  title: `Title ${id}`,
  body: 'Body',
  fingerprint: `f-${id}`,
  data: {},
});

describe('reminders in the browser', () => {
  beforeEach(async () => {
    // The clock must stand at `start` before anything is scheduled, since the module subtracts
    // Date.now() from the reminder's time to get its wait.
    jest.useFakeTimers({ now: start });
    shown.length = 0;
    instances.length = 0;
    FakeNotification.permission = 'granted';
    FakeNotification.requestPermission.mockClear();
    // Configurable, so that the last test can define the property again without a value.
    Object.defineProperty(window, 'Notification', {
      value: FakeNotification,
      configurable: true,
      writable: true,
    });
    for (const { id } of await reminders.listScheduled()) await reminders.cancel(id);
  });
  // Inside the block, so that real timers are back before the test library's clean-up waits on one.
  afterEach(() => jest.useRealTimers());

  it('says it delivers only while the app is open', () => {
    expect(reminders.delivery).toBe('while-open');
  });

  it('shows a reminder when it falls due and then forgets it', async () => {
    await reminders.schedule(soon('a', 60_000));
    await expect(reminders.listScheduled()).resolves.toEqual([{ id: 'a', fingerprint: 'f-a' }]);
    // One millisecond short of the 60,000 nothing may show; the next one brings it due.
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'Title a', body: 'Body', tag: 'a' }]);
    await expect(reminders.listScheduled()).resolves.toEqual([]);
  });

  it('replaces a reminder scheduled again and shows nothing once cancelled', async () => {
    await reminders.schedule(soon('a', 60_000));
    await reminders.schedule({ ...soon('a', 120_000), title: 'Moved' });
    await reminders.schedule(soon('b', 30_000));
    await reminders.cancel('b');
    // 200 seconds pass both the first time of 'a' (60 s) and its new one (120 s), so an old timer
    // left running would show up as a second entry.
    jest.advanceTimersByTime(200_000);
    expect(shown.map((entry) => entry.title)).toEqual(['Moved']);
  });

  it('waits past the longest timer the browser keeps', async () => {
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 a timer can hold. The first timer
    // runs for that maximum and arms a second one for the remaining 1,308,516,353 ms; passed whole
    // to setTimeout, the wait would overflow and end far too early.
    const days = 40 * 86_400_000;
    await reminders.schedule(soon('far', days));
    jest.advanceTimersByTime(days - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((entry) => entry.tag)).toEqual(['far']);
  });

  it('hands on the data of a shown reminder the user clicks, and has no opening from before the page', async () => {
    // jsdom does not implement window.focus, so it is replaced here and also records the call.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const listener = jest.fn();
    const stop = reminders.onOpened(listener);
    await reminders.schedule({ ...soon('a', 10), data: { carId: '11' } });
    jest.advanceTimersByTime(10);
    // Plays the user's click by calling the handler directly; the listener must still be
    // subscribed at this point.
    instances[0]!.onclick?.();
    stop();
    expect(listener).toHaveBeenCalledWith({ id: 'a', data: { carId: '11' } });
    expect(instances[0]!.close).toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
    await expect(reminders.getInitialOpened()).resolves.toBeNull();
  });

  it('shows nothing without permission', async () => {
    // Scheduling works without permission too. The permission is read when the reminder falls due,
    // and the reminder is then dropped without being shown.
    FakeNotification.permission = 'denied';
    await reminders.schedule(soon('a', 1000));
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([]);
  });

  // Each row gives the browser's permission, what the module reads from it, whether asking yields
  // true and how many prompts appear. Only 'default' leads to a prompt, which the fake answers
  // with 'granted'.
  it.each<[NotificationPermission, string, boolean, number]>([
    ['default', 'undetermined', true, 1],
    ['granted', 'granted', true, 0],
    ['denied', 'denied', false, 0],
  ])('permission %s', async (current, reading, allowed, asks) => {
    FakeNotification.permission = current;
    await expect(reminders.permission()).resolves.toBe(reading);
    await expect(reminders.requestPermission('Reminders')).resolves.toBe(allowed);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('is unsupported where the browser has no notifications', async () => {
    // typeof yields 'undefined' for a property holding undefined just as for a missing global, so
    // this is enough to play a browser without the API.
    Object.defineProperty(window, 'Notification', { value: undefined, configurable: true, writable: true });
    await expect(reminders.permission()).resolves.toBe('unsupported');
    await expect(reminders.requestPermission('Reminders')).resolves.toBe(false);
  });
});
