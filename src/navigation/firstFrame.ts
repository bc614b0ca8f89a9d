// The browser's first frame (StartShell.web.tsx) stays over the navigator until the navigator
// has left session start for a branch of its own; then it goes for good.
type Listener = () => void;

let left = false;
const listeners = new Set<Listener>();

export const firstFrame = {
  // Called with each branch the navigator shows.
  branchShown(branch: string | undefined): void {
    if (left || branch === undefined || branch === 'authStack') return;
    left = true;
    for (const listener of [...listeners]) listener();
  },
  hasLeft(): boolean {
    return left;
  },
  onLeft(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
