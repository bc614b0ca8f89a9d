/*
 * Checks that phones yield plain coordinates, or null for a refusal, a failed reading or a late
 * one. Cases without their own arrangement rely on the expo-location mock's defaults, which grant
 * permission and return the Helsinki reading.
 */
import * as Location from 'expo-location';

import { location } from './location';
import { POSITION_TIME_LIMIT_MS } from './timeLimit';

const helsinki = { coords: { latitude: 60.17, longitude: 24.94 }, timestamp: 0 };

describe('position on phones', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the position once permission is granted', async () => {
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 60.17, longitude: 24.94 });
  });

  it.each([
    [
      'permission is refused',
      () =>
        jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
          granted: false,
          status: 'denied' as Location.PermissionStatus,
          canAskAgain: true,
          expires: 'never',
        }),
    ],
    [
      'the reading fails',
      () => jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('unavailable')),
    ],
  ])('yields null when %s', async (_case, arrange) => {
    arrange();
    await expect(location.getCurrentPosition()).resolves.toBeNull();
  });

  it('gives up after the same time limit as the browser, and not before', async () => {
    jest.useFakeTimers();
    // Holds the resolver of a reading that stays pending until the test answers it.
    let answer: (reading: typeof helsinki) => void = () => undefined;
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve as typeof answer;
      }),
    );
    let result: unknown = 'waiting';
    void location.getCurrentPosition().then((position) => (result = position));

    // The async variant lets pending promises run, so the limit timer, started only after the
    // permission answer, is set before the clock moves. At 14999 ms nothing has settled yet.
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(result).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // Settles the leftover reading; the race is already decided.
    answer(helsinki);
    expect(POSITION_TIME_LIMIT_MS).toBe(15000);
  });
});
