import { use } from 'react';

import type { FormLibrary, FormLibraryLoader } from './types';

// A promise marked the way React's `use` reads it, so a settled fetch is served without suspending.
type TrackedPromise = Promise<FormLibrary> & { status?: 'fulfilled'; value?: FormLibrary };

export function createFormLibraryLoader(fetchLibrary: () => Promise<FormLibrary>): FormLibraryLoader {
  let loaded: FormLibrary | undefined;
  let pending: TrackedPromise | undefined;
  const loader: FormLibraryLoader = {
    preloadFormLibrary: () => {
      if (pending) return pending;
      const fetching: TrackedPromise = fetchLibrary().then(
        (library) => {
          loaded = library;
          fetching.status = 'fulfilled';
          fetching.value = library;
          return library;
        },
        (error: unknown) => {
          // A failed fetch (offline) is tried again by the next form that asks.
          pending = undefined;
          throw error;
        },
      );
      pending = fetching;
      return fetching;
    },
    loadedFormLibrary: () => {
      if (!loaded) throw new Error('The form libraries are used before they were loaded.');
      return loaded;
    },
    // `use` on every render, loaded or not: a render that waited for the libraries is replayed
    // from where it stopped, and a replay that skipped the call would get React's hook order
    // wrong (it throws, then recovers by drawing the whole root again).
    useFormLibrary: () => use(loader.preloadFormLibrary()),
  };
  return loader;
}

export const { preloadFormLibrary, loadedFormLibrary, useFormLibrary } = createFormLibraryLoader(
  () => import('./formLibrary'),
) satisfies FormLibraryLoader;
