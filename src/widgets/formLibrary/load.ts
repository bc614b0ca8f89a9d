import * as library from './formLibrary';
import type { FormLibraryLoader } from './types';

// Phones keep one bundle: the libraries are there from the start.
const loader = {
  preloadFormLibrary: () => Promise.resolve(library),
  loadedFormLibrary: () => library,
  useFormLibrary: () => library,
} satisfies FormLibraryLoader;

export const { preloadFormLibrary, loadedFormLibrary, useFormLibrary } = loader;
