import { buildExtra, buildSettings } from '@/theme/AppInfo';

// The insurer's addresses and help-desk number, fixed when the bundle is built (app.config.ts
// `extra`). Without a build value a setting falls back to the demo insurer pages of the demo backend.
const demo = '/demo-insurer';
const defaults = {
  INSURER_BANNER_IMAGE_URL: `${demo}/banner.png`,
  INSURER_BANNER_LINK_URL: `${demo}/index.html`,
  INSURER_VEHICLE_URL: `${demo}/vehicle.html`,
  INSURER_TRAVEL_URL: `${demo}/travel.html`,
  INSURER_HOME_URL: `${demo}/index.html`,
  INSURER_CONTACT_FORM_URL: `${demo}/contact.html`,
  INSURER_CONTACT_INFO_URL: `${demo}/report.html`,
  INSURER_ACCIDENT_URL: `${demo}/instructions.html`,
  INSURER_HELP_DESK_PHONE: '+358800123456',
} as const;

export type InsurerSettings = { -readonly [Name in keyof typeof defaults]: string };

export const insurerSettings: InsurerSettings = buildSettings(defaults, buildExtra);
