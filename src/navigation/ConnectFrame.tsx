import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { strings } from '@/i18n/strings';
import { splash } from '@/platform/splash/splash';
import { ConnectContent, connectWish } from '@/screens/account/ConnectContent';

import { columnStyles, isWideWindow } from './appColumn';
import { CONNECT_TITLE_KEY, LOGIN_HEADER_BG, LOGIN_HEADER_HEIGHT_WEB } from './loginHeader';
import { startMetrics } from './startMetrics';

// The browser's first frame: the connect screen as the signed-out stack will show it, with
// nothing of the store, so that a start known to be signed out can draw it before the store and
// session start are loaded (earlyFrame.tsx) and the shell can draw it once they are
// (StartShell.web.tsx).

// The connect screen's picture, which the page preloads (scripts/webBuild.mjs). Once it is in the
// image cache, the first frame draws it with the texts instead of one frame later.
const connectPicture: unknown = require('../../assets/images/account/connect.png');
// The error overlay's icon, fetched with the first frame, so that a connection lost soon after
// the start still shows it.
const errorIcon = require('../../assets/images/shell/active_errorcodes_icon.png');

const pictureUri =
  typeof connectPicture === 'object' && connectPicture && 'uri' in connectPicture
    ? String(connectPicture.uri)
    : null;
const pictureCached = pictureUri
  ? Image.prefetch(pictureUri).then(
      () => undefined,
      () => undefined,
    )
  : Promise.resolve();

/**
 * Settles once the picture is in the image cache if the page has it already (the usual case:
 * the page asked for it before the start file), so that a frame drawn at once draws it too;
 * at once if it has not come, and the picture follows the texts.
 */
export function pictureReady(): Promise<void> {
  if (!pictureUri || typeof performance === 'undefined') return Promise.resolve();
  const address = new URL(pictureUri, window.location.href).href;
  const fetched = performance
    .getEntriesByName(address)
    .some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0);
  return fetched ? pictureCached : Promise.resolve();
}

// React Navigation's header title in the browser, as the signed-out stack draws it.
const HEADER_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

// The connect screen as the signed-out stack will show it, drawn from the start file. A press
// is kept for the real screen, which carries it out.
export function ConnectFrame() {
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

const styles = StyleSheet.create({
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
