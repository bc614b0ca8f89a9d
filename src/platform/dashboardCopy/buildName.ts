import { AppInfo } from '@/theme/AppInfo';

// The brand and version a copy of the page was made by: another build may draw it otherwise.
export const buildName = `${AppInfo.appId} ${AppInfo.version} ${AppInfo.build}`;
