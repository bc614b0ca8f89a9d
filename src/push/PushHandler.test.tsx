/*
 * Mounts PushHandler with a preloaded store and follows a push token from the permission answer to
 * the store and the account's record on the demo backend. It also covers opened notifications,
 * which should lead to the messages, and ones that arrive while the app is open. The notification
 * mock and the backend are shared by the tests, so each sets up its answers before mounting and
 * lets the asynchronous work settle before it looks at results.
 */
import { act } from '@testing-library/react-native';

import { requestsTo, seedIds, setUpBackend, demoAccounts } from '@/api/testing/testBackend';
import { ActionTypes } from '@/app/actionTypes';

import PushHandler from './PushHandler';
import { notificationsMock, opening } from '../../test/notificationsMock';
import { renderWithProviders } from '../../test/renderWithProviders';

// The handler on the phones' push module, over the mocked expo-notifications and the demo backend.

const server = setUpBackend();

const platform = notificationsMock();
/**
 * A refusal here can still be asked again, while a granted permission has no need to be.
 */
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' }) as never;

let serial = 0;
// Every test opens notifications of its own: the module hands each opening out once.
const nextOpening = () => {
  // The counter is never reset between tests, so no two openings in this file share an identifier.
  serial += 1;
  return opening(`n-${serial}`, serial);
};

beforeEach(() => {
  // Clearing forgets the calls but keeps answers set with mockResolvedValue, so the defaults are
  // laid down again below: permission not yet given, granted when asked, a token ready and no
  // notification that started the app.
  jest.clearAllMocks();
  platform.getPermissionsAsync.mockResolvedValue(permission(false));
  platform.requestPermissionsAsync.mockResolvedValue(permission(true));
  platform.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'device-token-1' });
  platform.getLastNotificationResponseAsync.mockResolvedValue(null);
});

/**
 * A null profileId gives a bearer token with an empty profile, the state before the account is
 * known. Without a token of its own the mount signs Anna in. The preloaded push token lets a test
 * tell whether it was replaced.
 */
async function mount(profileId: number | null, token?: string) {
  const bearer = token ?? (await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password));
  const navigate = jest.fn();
  const app = renderWithProviders(<PushHandler navigateToMessages={navigate} />, {
    preloadedState: {
      user: { token: bearer, profileData: profileId === null ? {} : { id: profileId } },
      pushNotifications: { token: 'stored-token' },
    },
  });
  // Lets permission, token and registration answers arrive.
  const settle = () =>
    act(async () => {
      // Real time passes here, inside act, so state changes caused by the late answers are applied
      // before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
  await settle();
  return { ...app, navigate, settle };
}

const registrations = () => requestsTo(server, 'account/device/token');
/**
 * Reads the backend's own record of the user, which shows that a registration was accepted and for
 * whom, not merely that a request was sent.
 */
const deviceTokens = async (email: string) =>
  ((await server.controls.user(email)) as { deviceTokens: string[] }).deviceTokens;

describe('token registration', () => {
  it("registers the device's token for the signed-in account once permission is given", async () => {
    const { store } = await mount(seedIds.users.anna);
    expect(platform.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(store.getState().pushNotifications.token).toBe('device-token-1');
    expect(await deviceTokens(demoAccounts.anna.email)).toEqual(['device-token-1']);
  });

  it('asks nothing more once permission was given before', async () => {
    platform.getPermissionsAsync.mockResolvedValue(permission(true));
    await mount(seedIds.users.anna);
    expect(platform.requestPermissionsAsync).not.toHaveBeenCalled();
    // Skipping the question does not skip the registration: the token is still sent once.
    expect(await registrations()).toHaveLength(1);
  });

  it.each([
    ['refused', () => platform.requestPermissionsAsync.mockResolvedValue(permission(false))],
    ['failing', () => platform.requestPermissionsAsync.mockRejectedValue(new Error('no permission'))],
    ['given but no token', () => platform.getDevicePushTokenAsync.mockRejectedValue(new Error('no service'))],
  ])('with permission %s keeps the stored token and sends nothing', async (_case, arrange) => {
    // Has to run before the mount, which is what sets off the permission and token calls; it
    // replaces the default from beforeEach.
    arrange();
    const { store } = await mount(seedIds.users.anna);
    expect(store.getState().pushNotifications.token).toBe('stored-token');
    expect(await registrations()).toEqual([]);
  });

  it('waits for an account, and registers again for another account', async () => {
    const multi = await server.controls.signIn(
      demoAccounts.multi.email,
      demoAccounts.multi.password,
      seedIds.organizations.nordic.id,
    );
    const { store, settle } = await mount(null, multi);
    // A bearer token alone is not enough: without a profile id not even the permission question is
    // put.
    expect(platform.requestPermissionsAsync).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: ActionTypes.SET_PROFILE, profileData: { id: seedIds.users.multi } });
    });
    await settle();
    expect(await deviceTokens(demoAccounts.multi.email)).toEqual(['device-token-1']);

    // The same account again is no change.
    act(() => {
      // This is a new profile object with an added name but an equal id, so the count of one below
      // shows that the id decides and not the object.
      store.dispatch({
        type: ActionTypes.SET_PROFILE,
        profileData: { id: seedIds.users.multi, firstName: 'M' },
      });
    });
    await settle();
    expect(await registrations()).toHaveLength(1);

    // Another account signs in on this device: its bearer token and id both change.
    const anna = await server.controls.signIn(demoAccounts.anna.email, demoAccounts.anna.password);
    act(() => {
      // The bearer token changes before the profile, so Anna's id is never in the store beside the
      // previous account's token.
      store.dispatch({ type: ActionTypes.SET_TOKEN, token: anna });
      store.dispatch({ type: ActionTypes.SET_PROFILE, profileData: { id: seedIds.users.anna } });
    });
    await settle();
    // One registration for the first account and one for Anna; the device token itself is the same
    // both times.
    expect(await registrations()).toHaveLength(2);
    expect(await deviceTokens(demoAccounts.anna.email)).toEqual(['device-token-1']);
  });
});

describe('opened notifications', () => {
  it('lead to the Messages tab, but only once permission is answered and while the handler lives', async () => {
    let answer: (value: never) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds the handler in the state of
    // waiting for permission while the mount settles.
    platform.requestPermissionsAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { navigate, settle, unmount } = await mount(seedIds.users.anna);

    act(() => platform.mockOpenNotification(nextOpening()));
    expect(navigate).not.toHaveBeenCalled();

    // A refusal counts as an answer as well: the openings after it still lead to the messages.
    await act(async () => answer(permission(false)));
    await settle();
    act(() => platform.mockOpenNotification(nextOpening()));
    act(() => platform.mockOpenNotification(nextOpening()));
    // Two calls for the two openings since the answer, so the one made while permission was
    // pending is not delivered late.
    expect(navigate).toHaveBeenCalledTimes(2);

    unmount();
    act(() => platform.mockOpenNotification(nextOpening()));
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('leads to the Messages tab for the notification that started the app, once', async () => {
    const launch = nextOpening();
    // The answer stays in place for both mounts, so the second handler is offered the very same
    // opening.
    platform.getLastNotificationResponseAsync.mockResolvedValue(launch as never);
    const first = await mount(seedIds.users.anna);
    expect(first.navigate).toHaveBeenCalledTimes(1);
    first.unmount();

    // A handler created again (after another sign-in) finds the same last opening.
    const second = await mount(seedIds.users.anna);
    expect(second.navigate).not.toHaveBeenCalled();
  });
});

describe('while the app is open', () => {
  it('shows an arriving notification as a banner and fetches the messages, which update the unread badge', async () => {
    const { store, settle, unmount } = await mount(seedIds.users.anna);
    // Takes the handler from the latest call, the one this mount installed, so that the test can
    // ask it directly how an arriving notification is to be shown.
    const handler = platform.setNotificationHandler.mock.calls.at(-1)?.[0] as {
      handleNotification: () => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean }>;
    };
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    const inbox = `messages/received/${seedIds.users.anna}`;
    // Mounting alone fetches no messages, so the single request counted further down comes from
    // the arriving notification.
    expect(await requestsTo(server, inbox)).toEqual([]);
    expect(store.getState().messages.list).toHaveLength(0);

    act(() => platform.mockReceiveNotification());
    await settle();
    expect(await requestsTo(server, inbox)).toHaveLength(1);
    // Anna has three messages, two unread: the badge counts from this list.
    expect(store.getState().messages.list).toHaveLength(3);

    unmount();
    // Unmounting takes the notification handler off again by setting null.
    expect(platform.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });

  it('registers the token again when the platform renews it, for the signed-in account only', async () => {
    const { store, settle } = await mount(seedIds.users.anna);
    // The renewed token comes from the platform's event and not from another permission round.
    act(() => platform.mockRenewToken({ type: 'ios', data: 'device-token-2' }));
    await settle();
    expect(store.getState().pushNotifications.token).toBe('device-token-2');
    // Asks only that the new token is among the account's tokens and leaves open whether the old
    // one stays there.
    expect(await deviceTokens(demoAccounts.anna.email)).toContain('device-token-2');
    // The first registration came from the mount, the second from the renewal.
    expect(await registrations()).toHaveLength(2);
  });
});
