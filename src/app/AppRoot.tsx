import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { preloadStart } from '@/navigation/preloadStart';
import { StartShell } from '@/navigation/StartShell';

import { persistor, store } from './appStore';

// Nothing is drawn until the stored state is back; the splash screen stays up
// meanwhile and session start hides it.
export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor} onBeforeLift={() => preloadStart(store.getState())}>
        <StartShell />
      </PersistGate>
    </Provider>
  );
}
