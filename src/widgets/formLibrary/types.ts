import type * as Library from './formLibrary';

export type FormLibrary = typeof Library;

export type FormLibraryLoader = {
  // Starts fetching the libraries (once) and resolves when they are there.
  preloadFormLibrary(): Promise<FormLibrary>;
  // For code that runs only inside a form shown through useFormLibrary; throws before that.
  loadedFormLibrary(): FormLibrary;
  // Suspends the calling component until the libraries are there.
  useFormLibrary(): FormLibrary;
};
