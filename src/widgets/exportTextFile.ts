import { strings } from '@/i18n/strings';
import { share } from '@/platform/share/share';
import type { ShareOutcome, TextFile } from '@/platform/share/types';

import { showAlert } from './showAlert';

// Passes a file the app wrote on (share sheet or download) and tells the user
// when it went nowhere; a shared or downloaded file speaks for itself.
export async function exportTextFile(file: TextFile): Promise<ShareOutcome> {
  const outcome = await share.shareTextFile(file);
  if (outcome === 'unavailable') showAlert('', strings('export.unavailable'));
  if (outcome === 'failed') showAlert('', strings('export.failed'));
  return outcome;
}
