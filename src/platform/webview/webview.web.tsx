import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameAddress, nextFrameHistory } from './frameHistory';
import type { WebPageViewProps, WebViewModule } from './types';

// Browser: an <iframe>. A frame's pages share the tab's history, so the view keeps the addresses
// of the pages it moved through; a back step is the frame's own history.back(), taken only while
// that list says the frame has somewhere to go. A page from another origin shows, but its history
// stays out of reach.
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
  const pages = useRef<string[]>([]);
  const callbacks = useRef({ onLoadingChange, onCanGoBackChange });
  useEffect(() => {
    callbacks.current = { onLoadingChange, onCanGoBackChange };
  });

  useImperativeHandle(
    handleRef,
    () => ({
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || pages.current.length < 2) return;
        callbacks.current.onLoadingChange(true);
        win.history.back();
      },
    }),
    [],
  );

  useEffect(() => {
    pages.current = [];
    callbacks.current.onLoadingChange(true);
  }, [url]);

  const onLoad = () => {
    const address = frameAddress(frame.current);
    pages.current = address === null ? [] : nextFrameHistory(pages.current, address);
    // A link followed inside the page starts loading with no event out here but this one.
    if (address !== null) {
      frame.current?.contentWindow?.addEventListener(
        'pagehide',
        () => callbacks.current.onLoadingChange(true),
        {
          once: true,
        },
      );
    }
    callbacks.current.onLoadingChange(false);
    callbacks.current.onCanGoBackChange(pages.current.length > 1);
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

// Only a page of this site: real sites mostly forbid being framed, and a frame from another origin
// gives no history to step back through. Those open in a new tab.
function embeds(url: string): boolean {
  if (url === '') return false;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export const webview = { WebPageView, embeds } satisfies WebViewModule;
