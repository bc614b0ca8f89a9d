import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import type { AppStore, PreloadedAppState } from '@/app/store';

type Options = Omit<RenderOptions, 'wrapper'> & {
  // slices laid over their initial values
  preloadedState?: PreloadedAppState;
  // an existing store instead of a fresh one
  store?: AppStore;
};

// Renders `ui` inside the store's provider. The fresh store is the app's own
// (same reducers and dispatch stages) but neither restored from nor written to
// storage, so tests do not leak state into each other.
export function renderWithProviders(ui: ReactElement, { preloadedState, store, ...options }: Options = {}) {
  const theStore = store ?? createAppStore({ preloadedState, persist: false }).store;
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={theStore}>{children}</Provider>;
  return { store: theStore, ...render(ui, { wrapper: Wrapper, ...options }) };
}
