import { locale } from '@/platform/locale/locale';

import { en } from './en';
import { fi } from './fi';
import type { Language, StringParams, Strings, StringTable } from './types';

export type { Language, StringKey, StringParams, Strings, StringTable } from './types';

export const tables: Readonly<Record<Language, StringTable>> = { en, fi };

const fallbackLanguage: Language = 'en';

const isLanguage = (name: string): name is Language => Object.prototype.hasOwnProperty.call(tables, name);

// "fi-FI" tries "fi-fi", then "fi", then English; so does "fi_FI".
export function resolveLanguage(deviceLocale: string | null | undefined): Language {
  const tag = (deviceLocale ?? '').trim().toLowerCase().replace(/_/g, '-');
  const candidates = [tag, tag.split('-')[0]];
  return candidates.find(isLanguage) ?? fallbackLanguage;
}

// The language of the device as it is now: Finnish for any Finnish locale.
export function getSystemLanguage(): Language {
  return resolveLanguage(locale.getDeviceLocale()) === 'fi' ? 'fi' : 'en';
}

function lookup(table: StringTable, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  const namespace = (table as Record<string, Record<string, string> | undefined>)[key.slice(0, dot)];
  const text = namespace?.[key.slice(dot + 1)];
  return typeof text === 'string' ? text : undefined;
}

const fillIn = (text: string, params?: StringParams): string =>
  params
    ? text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole))
    : text;

// Lookup in one language, falling back to English; a key neither table holds
// shows itself so the gap is visible rather than blank.
export function stringsFor(language: Language): Strings {
  const table = tables[language];
  return (key, params) => fillIn(lookup(table, key) ?? lookup(tables[fallbackLanguage], key) ?? key, params);
}

// Fixed at start: a change of the device language takes effect on the next launch.
export const language: Language = resolveLanguage(locale.getDeviceLocale());

export const strings: Strings = stringsFor(language);
