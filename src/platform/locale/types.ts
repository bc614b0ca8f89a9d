export type LocaleModule = {
  // Language tag of the device's first preferred locale ("fi-FI"), or null
  // when the platform names none.
  getDeviceLocale(): string | null;
};
