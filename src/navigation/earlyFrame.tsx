import { useSyncExternalStore } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { ConnectFrame, pictureReady } from './ConnectFrame';

// A browser start with nothing stored (a first visit) is signed out for sure, so the connect
// screen's frame is drawn before the store, the slices and session start are loaded and the
// stored state is read; then the app takes the page over, drawing the same frame from its shell
// until the navigator's file has come. Other starts wait for the stored state, as phones do.
let app: ReactElement | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => app;

function EarlyRoot() {
  return useSyncExternalStore(subscribe, current, current) ?? <ConnectFrame />;
}

const EARLY_ROOT = 'earlyFrame';

export const earlyFrame = {
  // What the frame waits for before it is drawn: its picture, when the page has it already.
  ready: pictureReady,
  /** Draws the frame into the page's root element. */
  draw(rootTag = document.getElementById('root')): void {
    AppRegistry.registerComponent(EARLY_ROOT, () => EarlyRoot);
    AppRegistry.runApplication(EARLY_ROOT, { rootTag });
  },
  /** The app in place of the frame, in the same root: once, in one commit. */
  handOver(App: ComponentType): void {
    if (app) return;
    app = <App />;
    for (const listener of [...listeners]) listener();
  },
};
