import { startTransition, useEffect, useState } from 'react';

import { dashboardCopy } from '@/platform/dashboardCopy/dashboardCopy';

// The browser's first frame (StartShell.web.tsx) covers the navigator until the navigator has
// left session start for a branch of its own; then it goes for good. Meanwhile the signed-out
// stack draws nothing of its own, so that the page never holds two connect screens at once.
type Listener = () => void;

let covering = false;
let early = false;
const listeners = new Set<Listener>();

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const firstFrame = {
  // Called by the first frame when it is drawn; phones never draw one.
  shown(): void {
    covering = true;
  },
  // Called by the browser's early frame (earlyFrame.tsx), which then stays in the page, over the
  // app once it has taken over, so that the shell draws none of its own.
  shownEarly(): void {
    early = true;
    covering = true;
  },
  isShownEarly(): boolean {
    return early;
  },
  // Called with each branch the navigator shows.
  branchShown(branch: string | undefined): void {
    // A start that leaves for the signed-out or no-car tabs never draws the dashboard whose
    // stored copy may stand in for it.
    if (branch === 'loginStack' || branch === 'nocarStack') dashboardCopy.drop();
    if (!covering || branch === undefined || branch === 'authStack') return;
    covering = false;
    // The frame goes in one commit with the screen and header drawn in its place; a transition
    // lets React draw them in slices, with the page free between them, before that commit.
    startTransition(() => {
      for (const listener of [...listeners]) listener();
    });
  },
  isCovering(): boolean {
    return covering;
  },
  subscribe,
};

/**
 * Whether the first frame still covers the navigator. Its end reaches every user in the same
 * transition, so it shows in one commit (a store read with useSyncExternalStore would force a
 * render of its own, in one piece).
 */
export function useFirstFrameCovering(): boolean {
  const [shown, setShown] = useState(firstFrame.isCovering);
  useEffect(() => {
    const update = () => startTransition(() => setShown(firstFrame.isCovering()));
    // It may have ended between this render and now.
    update();
    return subscribe(update);
  }, []);
  return shown;
}
