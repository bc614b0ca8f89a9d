import { createAppStore } from './store';

// The one store of the process, created when the app is first loaded; a
// sign-out resets its content, never the store.
export const { store, persistor } = createAppStore();
