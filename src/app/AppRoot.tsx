import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { keepStartMark, preloadStart } from '@/navigation/preloadStart';
import { StartShell } from '@/navigation/StartShell';

import { persistor, store } from './appStore';

// Once the stored state is back: the first screen's files are fetched, and the start mark follows
// the session from then on.
function beforeLift() {
  preloadStart(store.getState());
  keepStartMark(store);
}

// Nothing is drawn until the stored state is back; the splash screen stays up
// meanwhile and session start hides it.
export default function AppRoot() {
  return (
    <Provider store={store}>
      {/* Dark icons over the white headers; the light-only palettes never need light ones. */}
      <StatusBar style="dark" />
      <PersistGate loading={null} persistor={persistor} onBeforeLift={beforeLift}>
        <StartShell />
      </PersistGate>
    </Provider>
  );
}

// Development and release builds start "rivelo" (plugins/withRootComponentName.js); Expo Go starts "main".
export function registerAppRoot(): void {
  for (const name of ['rivelo', 'main']) AppRegistry.registerComponent(name, () => AppRoot);
}

/** The browser's start: draws the app into the page's root element. */
export function runAppRoot(rootTag = document.getElementById('root')): void {
  AppRegistry.runApplication('rivelo', { rootTag });
}

type StoredState = {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
};

/**
 * The browser's start after an early frame (src/navigation/earlyFrame.tsx): the app is handed
 * over once the stored state is back, so that the gate lifts in the app's first commit and the
 * frame is never replaced by an empty page while the state is read.
 */
export function takeOverEarlyFrame(
  handOver: (app: ComponentType) => void,
  stored: StoredState = persistor,
): void {
  if (stored.getState().bootstrapped) {
    handOver(AppRoot);
    return;
  }
  const stop = stored.subscribe(() => {
    if (!stored.getState().bootstrapped) return;
    stop();
    handOver(AppRoot);
  });
}
