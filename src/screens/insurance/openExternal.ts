import { linking } from '@/platform/linking/linking';
import { showAlert } from '@/widgets/showAlert';

// Opens an address outside the app; one the platform cannot open is named in an alert.
export async function openExternal(url: string): Promise<boolean> {
  const opened = await linking.openAddress(url);
  if (!opened) showAlert('', "Sorry, I can't open: " + url);
  return opened;
}
