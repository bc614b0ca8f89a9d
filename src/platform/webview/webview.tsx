import { useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps, WebViewModule } from './types';

// Phones: react-native-webview. Whether it can go back comes from its navigation state; while the
// screen is shown the hardware back button steps the page back first and is left to the navigation
// only when there is nothing to step back to.
function WebPageView({
  url,
  onLoadingChange,
  onCanGoBackChange,
  active,
  handleRef,
  style,
  testID,
}: WebPageViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(handleRef, () => ({ goBack: () => view.current?.goBack() }), []);

  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) return false;
      view.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [active]);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={style}
      testID={testID}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        onCanGoBackChange(state.canGoBack);
      }}
    />
  );
}

// A phone's web view holds any page.
const embeds = (_url: string): boolean => true;

export const webview = { WebPageView, embeds } satisfies WebViewModule;
