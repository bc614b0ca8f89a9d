/*
 * Checks the two places where the app waits for its stored state: the gate in `AppRoot`, which
 * draws nothing until the read ends, and `takeOverEarlyFrame`, which holds back the hand-over. The
 * first uses the app's own store over a storage whose reads are released by hand, the second a
 * small fake with `getState` and `subscribe`.
 */
import { act, render, screen } from '@testing-library/react-native';

import AppRoot, { takeOverEarlyFrame } from './AppRoot';
import { persistStorage } from './persistStorage';

// The shell is drawn by its own module; here only the gate in front of it matters.
jest.mock('@/navigation/AppShellView', () => {
  // Jest lifts the factory above the imports, so it has to load `Text` itself.
  const { Text } = require('react-native');
  return { AppShell: () => <Text>shell</Text> };
});

// A storage whose read finishes when the test says so (the store reads it as
// soon as it is created, on import).
jest.mock('./persistStorage', () => {
  const reads: ((record: string | null) => void)[] = [];
  return {
    ...jest.requireActual('./persistStorage'),
    persistStorage: {
      getItem: () => new Promise((resolve) => reads.push(resolve)),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
      finishReads: (record: string | null) => reads.forEach((resolve) => resolve(record)),
    },
  };
});

const finishReads = (persistStorage as unknown as { finishReads: (record: string | null) => void })
  .finishReads;

describe('AppRoot', () => {
  it('draws nothing until the stored state is back, then the shell', async () => {
    render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      // Null means nothing was stored. The call sits inside `act` because the gate lifts and
      // redraws as a result.
      finishReads(null);
    });
    expect(await screen.findByText('shell')).toBeTruthy();
  });
});

describe("the app taking over the browser's early frame", () => {
  const storedState = (bootstrapped: boolean) => {
    const listeners = new Set<() => void>();
    const state = { bootstrapped };
    return {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      come: () => {
        state.bootstrapped = true;
        // Walks a copy, since the listener takes itself out of the set while it is being called.
        [...listeners].forEach((listener) => listener());
      },
      listeners,
    };
  };

  it('waits for the stored state, then hands the app over once and stops listening', () => {
    const stored = storedState(false);
    const handOver = jest.fn();
    takeOverEarlyFrame(handOver, stored);
    expect(handOver).not.toHaveBeenCalled();

    stored.come();
    // Finds no listener left: the first call unsubscribed before handing over, which keeps the
    // count at one.
    stored.come();
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledWith(AppRoot);
    expect(stored.listeners.size).toBe(0);
  });

  it('hands over at once when the stored state is already back', () => {
    const stored = storedState(true);
    const handOver = jest.fn();
    takeOverEarlyFrame(handOver, stored);
    expect(handOver).toHaveBeenCalledWith(AppRoot);
    // With `bootstrapped` already true the function returns before it subscribes.
    expect(stored.listeners.size).toBe(0);
  });
});
