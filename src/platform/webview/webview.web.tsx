import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps, WebViewModule } from './types';

// The window of a same-origin frame, or null: a page from elsewhere shows, but its history and
// its events stay out of reach.
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

// Browser: an <iframe>. A frame's pages share the tab's history, so the view counts the pages it
// moved through itself; a back step is the frame's own history.back(), taken only while that count
// says the frame has somewhere to go.
function WebPageView({
  url,
  title,
  onLoadingChange,
  onCanGoBackChange,
  handleRef,
  style,
  testID,
}: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const depth = useRef(-1);
  const steppingBack = useRef(false);
  const callbacks = useRef({ onLoadingChange, onCanGoBackChange });
  useEffect(() => {
    callbacks.current = { onLoadingChange, onCanGoBackChange };
  });

  useImperativeHandle(
    handleRef,
    () => ({
      goBack: () => {
        const win = sameOriginWindow(frame.current);
        if (!win || depth.current <= 0) return;
        steppingBack.current = true;
        callbacks.current.onLoadingChange(true);
        win.history.back();
      },
    }),
    [],
  );

  useEffect(() => {
    depth.current = -1;
    steppingBack.current = false;
    callbacks.current.onLoadingChange(true);
  }, [url]);

  const onLoad = () => {
    const win = sameOriginWindow(frame.current);
    if (!win) {
      depth.current = 0;
    } else if (steppingBack.current) {
      depth.current = Math.max(0, depth.current - 1);
    } else {
      depth.current += 1;
    }
    steppingBack.current = false;
    // A link followed inside the page starts loading with no event out here but this one.
    win?.addEventListener('pagehide', () => callbacks.current.onLoadingChange(true), { once: true });
    callbacks.current.onLoadingChange(false);
    callbacks.current.onCanGoBackChange(depth.current > 0);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: title ?? url,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

export const webview = { WebPageView } satisfies WebViewModule;
