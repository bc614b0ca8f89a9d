import type { Language, StringTable } from './types';

// The browser build carries English only; the device's other language is its own split file,
// asked for as the start file begins to run (see strings.ts), so it has arrived by the time
// the first screen is drawn.
export const bundledTables: Partial<Record<Language, StringTable>> = {};

export function fetchTable(language: Language): Promise<StringTable> {
  if (language === 'fi') return import('./fi').then((m) => m.fi);
  return Promise.reject(new Error(`No table for ${language}`));
}
