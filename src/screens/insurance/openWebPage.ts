import { webview } from '@/platform/webview/webview';

import { openExternal } from './openExternal';

// A page meant for the app's web view, or, where the view cannot hold it (another site, in the
// browser), the same page outside the app.
export function openWebPage(url: string, showInApp: () => void): void {
  if (webview.embeds(url)) showInApp();
  else void openExternal(url);
}
