/*
 * Checks the order of start-up work in the browser: right after rendering neither handler has done
 * anything, and the work follows once the first paint has passed. Spies on the services and the
 * push module record the calls, and waitFor bridges the gap until the paint.
 */
import { act, waitFor } from '@testing-library/react-native';

import { push } from '@/platform/push/push';
import * as ReminderServiceModule from '@/services/ReminderService';
import { ReminderService } from '@/services/ReminderService';

import PushHandler from './PushHandler';
import ReminderHandler from './ReminderHandler';
import { makeVehicle } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';

// In the browser the handlers come up with the dashboard; what they start waits until it has been
// painted, and then happens.

const ABC = makeVehicle({ id: 1001, regNumber: 'ABC-123' });
const XYZ = makeVehicle({ id: 1002, regNumber: 'XYZ-789' });
const signedIn = {
  user: { token: 'token-1', isLogged: true, profileData: { id: 7 } },
  vehicles: { list: [ABC, XYZ], activeId: 1001, details: ABC },
};

// The spies sit on shared modules, so they are put back before the next test.
afterEach(() => jest.restoreAllMocks());

describe('after the first paint', () => {
  it('the reminder handler fetches the other cars and brings the scheduled reminders in step', async () => {
    const refresh = jest
      .spyOn(ReminderServiceModule, 'refreshOtherCars')
      .mockReturnValue((() => Promise.resolve()) as never);
    const sync = jest.spyOn(ReminderService, 'sync').mockResolvedValue();

    renderWithProviders(<ReminderHandler showDashboard={jest.fn()} />, { preloadedState: signedIn });
    expect(refresh).not.toHaveBeenCalled();
    expect(sync).not.toHaveBeenCalled();

    // Unforced, so that the dashboard's ask at the same moment is not sent again.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // An empty argument list is the point here: passing anything would mean a forced refresh.
    expect(refresh).toHaveBeenCalledWith();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('the push handler asks for permission, and listens to openings after it', async () => {
    // Holds the promise's resolver, so the test decides when the permission question is answered.
    let answer: (granted: boolean) => void = () => undefined;
    const asked = jest
      .spyOn(push, 'requestPermission')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const opened = jest.spyOn(push, 'onNotificationOpened');

    renderWithProviders(<PushHandler navigateToMessages={jest.fn()} />, { preloadedState: signedIn });
    expect(asked).not.toHaveBeenCalled();

    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // The question is still open, so the listener must not be there yet.
    expect(opened).not.toHaveBeenCalled();
    await act(async () => {
      // A refusal also completes the first attempt, since getFcmToken returns early, and listening
      // then begins.
      answer(false);
      await Promise.resolve();
    });
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  });
});
