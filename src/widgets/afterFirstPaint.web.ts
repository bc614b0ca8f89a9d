import { useEffect, useState } from 'react';

// Work that can wait until the screen it starts under has been painted (registrations,
// background refreshes): two animation frames, so the frame after the one that drew the screen
// has begun, then a task of its own. A page in a background tab gets no frames; the timer lets
// the work run there anyway.
const FALLBACK_MS = 500;

export function afterFirstPaint(run: () => void): () => void {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame = 0;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const cancel = () => {
    cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => timers.push(setTimeout(once, 0)));
  });
  timers.push(setTimeout(once, FALLBACK_MS));
  return () => {
    done = true;
    cancel();
  };
}

/** False on the first render, true once the first paint under it is over. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}
