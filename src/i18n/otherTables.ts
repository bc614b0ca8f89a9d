import { fi } from './fi';
import type { Language, StringTable } from './types';

// Phones carry every table in their bundle.
export const bundledTables: Partial<Record<Language, StringTable>> = { fi };

export function fetchTable(language: Language): Promise<StringTable> {
  return Promise.reject(new Error(`No table for ${language}`));
}
