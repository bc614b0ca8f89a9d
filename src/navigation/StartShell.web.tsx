import { lazy, Suspense, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { nextTask } from '@/app/nextTask';
import { Colors } from '@/theme/Colors';

import { ConnectFrame } from './ConnectFrame';
import { earlyStart } from './earlyStart';
import { firstFrame, useFirstFrameCovering } from './firstFrame';

const RETRY_MS = [1000, 2000, 5000];

/** Loads the file again after a failure (offline) until it comes; the first frame stays meanwhile. */
export function retrying<T>(
  load: () => Promise<T>,
  wait = (ms: number) => new Promise((r) => setTimeout(r, ms)),
) {
  return async function attempt(tries = 0): Promise<T> {
    try {
      return await load();
    } catch {
      await wait(RETRY_MS[Math.min(tries, RETRY_MS.length - 1)]);
      return attempt(tries + 1);
    }
  };
}

/** The shell's file, then its modules in steps, a task each, and the shell last (AppShell.tsx). */
export async function loadInSteps(
  load: () => Promise<{ shellSteps: (() => unknown)[]; loadShell: () => ComponentType }>,
): Promise<{ default: ComponentType }> {
  const { shellSteps, loadShell } = await load();
  for (const step of shellSteps) {
    await nextTask();
    step();
  }
  await nextTask();
  return { default: loadShell() };
}

// The navigator, the drawer and the error overlay (with React Navigation, the lists and the
// animations) come in a file of their own, fetched as soon as the page runs.
const AppShell = lazy(retrying(() => loadInSteps(() => import('./AppShell'))));

// A signed-out start (no token, no silent sign-in pending) always goes to the connect screen, so
// it is drawn at once; other starts keep the page's splash until session start is done.
export function StartShell() {
  const dispatch = useAppDispatch();
  useEffect(() => earlyStart.begin(dispatch), [dispatch]);
  const signedOut = useAppSelector((s) => s.user.token === null && !s.user.isLogged);
  // Decided once, on the first render: only a start can show the first frame.
  useState(() => {
    if (signedOut) firstFrame.shown();
  });
  const covered = useFirstFrameCovering();
  // Behind the first frame, the navigator's file is asked for once that frame is painted, so that
  // it does not hold up the frame or share the line with the connect screen's picture.
  const [shellWanted, setShellWanted] = useState(!covered);
  useEffect(() => {
    if (shellWanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShellWanted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shellWanted]);
  return (
    <View style={styles.shell}>
      {shellWanted ? (
        <Suspense fallback={null}>
          <AppShell />
        </Suspense>
      ) : null}
      {/* After an early frame, that one stays in the page instead (earlyFrame.tsx). */}
      {covered && !firstFrame.isShownEarly() ? <ConnectFrame /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colors.bg },
});
