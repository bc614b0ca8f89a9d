import { locale } from '@/platform/locale/locale';

import { en } from './en';
import { bundledTables, fetchTable } from './otherTables';
import type { Language, StringParams, Strings, StringTable } from './types';

export type { Language, StringKey, StringParams, Strings, StringTable } from './types';

const LANGUAGES: readonly Language[] = ['en', 'fi'];
const tables: Partial<Record<Language, StringTable>> = { en, ...bundledTables };

const fallbackLanguage: Language = 'en';

const isLanguage = (name: string): name is Language => (LANGUAGES as readonly string[]).includes(name);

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

function lookup(table: StringTable | undefined, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  const namespace = (table as Record<string, Record<string, string> | undefined> | undefined)?.[
    key.slice(0, dot)
  ];
  const text = namespace?.[key.slice(dot + 1)];
  return typeof text === 'string' ? text : undefined;
}

const fillIn = (text: string, params?: StringParams): string =>
  params
    ? text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole))
    : text;

// Lookup in one language, falling back to English; a key neither table holds
// shows itself so the gap is visible rather than blank. The table is read at each
// call, so one that arrives later (browser) is used from then on.
export function stringsFor(language: Language): Strings {
  return (key, params) =>
    fillIn(lookup(tables[language], key) ?? lookup(tables[fallbackLanguage], key) ?? key, params);
}

// Fixed at start: a change of the device language takes effect on the next launch.
export const language: Language = resolveLanguage(locale.getDeviceLocale());

export const strings: Strings = stringsFor(language);

// Settles once the interface language's table is here; the browser fetches it when this module
// is first loaded. Without it (offline) the texts stay English rather than the app not starting.
export const languageReady: Promise<void> = tables[language]
  ? Promise.resolve()
  : fetchTable(language).then(
      (table) => {
        tables[language] = table;
      },
      () => undefined,
    );
