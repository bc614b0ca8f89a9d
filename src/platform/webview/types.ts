import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Steps the embedded page one page back in its own history.
export type WebPageHandle = { goBack(): void };

export type WebPageViewProps = {
  url: string;
  // Names the embedded page for assistive technology.
  title?: string;
  // Loading starts and ends (every page, links followed inside included).
  onLoadingChange: (loading: boolean) => void;
  // Whether the page can step back in its own history, after every change of page.
  onCanGoBackChange: (canGoBack: boolean) => void;
  // The screen is shown: only then does the view take the system back action.
  active: boolean;
  handleRef?: Ref<WebPageHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewModule = {
  WebPageView: ComponentType<WebPageViewProps>;
  // Whether the view can show the address and step back through it; an address it cannot hold is
  // opened outside the app instead.
  embeds(url: string): boolean;
};
