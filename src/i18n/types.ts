import type { en } from './en';

type EnglishTable = typeof en;

export type Language = 'fi' | 'en';

// Every table has exactly the namespaces and names of the English one.
export type StringTable = {
  readonly [Namespace in keyof EnglishTable]: { readonly [Name in keyof EnglishTable[Namespace]]: string };
};

// "namespace.name", for example 'car_service.book_repair'.
export type StringKey = {
  [Namespace in keyof EnglishTable]: `${Namespace & string}.${keyof EnglishTable[Namespace] & string}`;
}[keyof EnglishTable];

export type StringParams = Readonly<Record<string, string | number>>;

export type Strings = (key: StringKey, params?: StringParams) => string;
