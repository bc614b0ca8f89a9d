// Written by scripts/licenses.mjs from the licences of the packages in the bundle.
import notices from './licenceNotices.json';

export type LicenceNotice = {
  name: string;
  version: string;
  // The licence's name as the package gives it (MIT, Apache-2.0, ...).
  licence: string;
  // The sentence naming the package, its copyright line and the licence text it ships.
  text: string;
};

export const licenceNotices: readonly LicenceNotice[] = notices;
