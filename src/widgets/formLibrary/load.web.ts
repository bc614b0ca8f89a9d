import { use } from 'react';

import type { FormLibrary, FormLibraryLoader } from './types';

export function createFormLibraryLoader(fetchLibrary: () => Promise<FormLibrary>): FormLibraryLoader {
  let loaded: FormLibrary | undefined;
  let pending: Promise<FormLibrary> | undefined;
  const loader: FormLibraryLoader = {
    preloadFormLibrary: () => {
      pending ??= fetchLibrary().then(
        (library) => (loaded = library),
        (error: unknown) => {
          // A failed fetch (offline) is tried again by the next form that asks.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loadedFormLibrary: () => {
      if (!loaded) throw new Error('The form libraries are used before they were loaded.');
      return loaded;
    },
    useFormLibrary: () => loaded ?? use(loader.preloadFormLibrary()),
  };
  return loader;
}

export const { preloadFormLibrary, loadedFormLibrary, useFormLibrary } = createFormLibraryLoader(
  () => import('./formLibrary'),
) satisfies FormLibraryLoader;
