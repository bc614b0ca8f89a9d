import { buildExtra, buildSettings } from '@/theme/AppInfo';

// The terms of use address, fixed when the bundle is built (app.config.ts `extra`); without one,
// the demo terms page the demo backend serves.
export const termsUrl = buildSettings({ TERMS_URL: '/demo-insurer/terms.html' }, buildExtra).TERMS_URL;
