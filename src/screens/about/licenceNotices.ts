// Written by scripts/licenses.mjs from the licences of the packages in the bundle.
import notices from './licenceNotices.json';

export const licenceNotices: readonly string[] = notices;
