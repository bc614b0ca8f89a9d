/*
 * Waits until a store with default options has been restored from storage, then counts its slices
 * without redux-persist's own _persist key.
 */
import { createAppStore } from './store';

describe('createAppStore', () => {
  it('starts with the twenty slices', async () => {
    const { store, persistor } = createAppStore();
    // Restoring may already be over, and then a subscriber might never be called.
    await new Promise<void>((resolve) => {
      if (persistor.getState().bootstrapped) resolve();
      else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
    });
    const { _persist, ...slices } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(Object.keys(slices)).toHaveLength(20);
  });
});
