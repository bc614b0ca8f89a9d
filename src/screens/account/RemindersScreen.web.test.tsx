/*
 * Runs the Reminders screen in a real DOM against a stand-alone fake of the browser's Notification
 * API. A test first installs the permission state, then switches the inspection reminder on
 * through the shared helper. The store which that returns is compared with what the page shows, so
 * the visible message and the saved setting are checked together.
 */
import { act } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { strings } from '@/i18n/strings';

import { RemindersScreen } from './RemindersScreen';
import { domRootPerTest } from '../../../test/domRoot';

const dom = domRootPerTest();

// The browser's Notification API as the site's settings leave it.
function notifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  // With one argument the answer equals the starting permission. The permission property keeps its
  // starting value even after requestPermission resolves.
  const api = { permission, requestPermission: jest.fn(() => Promise.resolve(answer)) };
  Object.defineProperty(window, 'Notification', { value: api, configurable: true, writable: true });
  return api;
}

async function turnOnInspection() {
  const { store } = createAppStore({ persist: false });
  act(() =>
    dom.root.render(
      <Provider store={store}>
        <RemindersScreen />
      </Provider>,
    ),
  );
  const toggle = dom.host.querySelector<HTMLInputElement>('[data-testid="reminder-switch-inspection"] input');
  // The click starts asynchronous work, so act stays open for 10 ms to let the permission answer
  // and the resulting renders land before the assertions.
  await act(async () => {
    toggle!.click();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return store;
}

describe('the Reminders screen in the browser', () => {
  it('says reminders show only while the app is open', async () => {
    notifications('granted');
    const store = await turnOnInspection();
    expect(dom.host.textContent).toContain(strings('reminders.while_open'));
    expect(store.getState().reminders.settings.inspection.enabled).toBe(true);
  });

  // The last column is the expected number of prompts: 'default' still allows one, while an
  // earlier 'denied' must lead to none.
  it.each<[string, NotificationPermission, NotificationPermission, number]>([
    ['refused when asked', 'default', 'denied', 1],
    ['refused before: not asked again', 'denied', 'denied', 0],
  ])('%s: points to the site’s settings and leaves it off', async (_case, before, answer, asks) => {
    const api = notifications(before, answer);
    const store = await turnOnInspection();
    expect(api.requestPermission).toHaveBeenCalledTimes(asks);
    expect(dom.host.querySelector('[role="alert"]')?.textContent).toBe(strings('reminders.denied_browser'));
    expect(store.getState().reminders.settings.inspection.enabled).toBe(false);
  });
});
