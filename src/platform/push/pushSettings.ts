import { buildExtra, buildSettings } from '@/theme/AppInfo';

// Android gets its device token from Firebase, which the build configures only with
// GOOGLE_SERVICES_FILE (app.config.ts writes whether it did).
export const pushSettings = buildSettings({ ANDROID_PUSH_CONFIGURED: '' }, buildExtra);
