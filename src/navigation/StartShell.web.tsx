import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { splash } from '@/platform/splash/splash';
import { ConnectContent, connectWish } from '@/screens/account/ConnectContent';
import { Colors } from '@/theme/Colors';

import { columnStyles, isWideWindow } from './appColumn';
import { earlyStart } from './earlyStart';
import { firstFrame, useFirstFrameCovering } from './firstFrame';
import { CONNECT_TITLE_KEY, LOGIN_HEADER_BG, LOGIN_HEADER_HEIGHT_WEB } from './loginHeader';
import { startMetrics } from './startMetrics';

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

// The navigator, the drawer and the error overlay (with React Navigation, the lists and the
// animations) come in a file of their own, fetched as soon as the page runs.
const AppShell = lazy(retrying(() => import('./AppShell') as Promise<{ default: ComponentType }>));

// The connect screen's picture, which the page preloads (scripts/webBuild.mjs). Once it is in the
// image cache, the first frame draws it with the texts instead of one frame later.
const connectPicture: unknown = require('../../assets/images/account/connect.png');
// The error overlay's icon, fetched with the first frame, so that a connection lost soon after
// the start still shows it.
const errorIcon = require('../../assets/images/shell/active_errorcodes_icon.png');

if (typeof connectPicture === 'object' && connectPicture && 'uri' in connectPicture) {
  Image.prefetch(String(connectPicture.uri)).catch(() => undefined);
}

// React Navigation's header title in the browser, as the signed-out stack draws it.
const HEADER_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

// The connect screen as the signed-out stack will show it, drawn from the start file. A press
// is kept for the real screen, which carries it out.
function ConnectFrame() {
  const [metrics] = useState(() => startMetrics());
  const wide = isWideWindow(useWindowDimensions().width);
  // The page's splash goes in the same frame as this is drawn.
  useLayoutEffect(() => {
    void splash.hide();
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metrics} style={[columnStyles.surround, styles.frame]}>
      {/* In the app's column, as the navigator will draw it. */}
      <View style={[columnStyles.column, wide ? columnStyles.framed : null]} testID="first-frame">
        <ConnectContent headerHeight={LOGIN_HEADER_HEIGHT_WEB} onOpen={connectWish.set} />
        <Image source={errorIcon} style={styles.preload} aria-hidden accessibilityElementsHidden />
        <View style={styles.header}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
            {strings(CONNECT_TITLE_KEY)}
          </Text>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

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
      {covered ? <ConnectFrame /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colors.bg },
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: LOGIN_HEADER_HEIGHT_WEB,
    backgroundColor: LOGIN_HEADER_BG,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { fontFamily: HEADER_FONT, fontWeight: '500', fontSize: 18, color: 'rgb(28, 28, 30)' },
});
