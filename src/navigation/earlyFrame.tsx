import { useSyncExternalStore } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { ConnectFrame, pictureReady } from './ConnectFrame';
import { firstFrame, useFirstFrameCovering } from './firstFrame';

// A browser start with nothing stored (a first visit) is signed out for sure, so the connect
// screen's frame is drawn before the store, the slices and session start are loaded and the
// stored state is read; then the app takes the page over beneath the frame, which stays until the
// navigator has shown its first branch. Other starts wait for the stored state, as phones do.
let app: ReactElement | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => app;

// The frame keeps its place when the app comes in before it, so that the hand-over draws the app
// only; the frame goes when the navigator shows a branch of its own, as the shell's would.
function EarlyRoot() {
  const App = useSyncExternalStore(subscribe, current, current);
  const covering = useFirstFrameCovering();
  return (
    <>
      {App}
      {covering ? <ConnectFrame /> : null}
    </>
  );
}

const EARLY_ROOT = 'earlyFrame';

export const earlyFrame = {
  // What the frame waits for before it is drawn: its picture, when the page has it already.
  ready: pictureReady,
  /** Draws the frame into the page's root element. */
  draw(rootTag = document.getElementById('root')): void {
    firstFrame.shownEarly();
    AppRegistry.registerComponent(EARLY_ROOT, () => EarlyRoot);
    AppRegistry.runApplication(EARLY_ROOT, { rootTag });
  },
  /** The app in the same root, beneath the frame: once, in one commit. */
  handOver(App: ComponentType): void {
    if (app) return;
    app = <App />;
    for (const listener of [...listeners]) listener();
  },
};
