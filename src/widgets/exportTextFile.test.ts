/*
 * Checks that exportTextFile hands back the outcome of the share step unchanged and alerts the
 * user only when the file went nowhere.
 */
import { share } from '@/platform/share/share';
import type { ShareOutcome } from '@/platform/share/types';

import { exportTextFile } from './exportTextFile';
import { showAlert } from './showAlert';

// Jest hoists this above the imports, so exportTextFile gets the mock too.
jest.mock('./showAlert', () => ({ showAlert: jest.fn() }));

const file = { fileName: 'ABC-123-notes.csv', mimeType: 'text/csv', text: 'a;b' };

describe('exportTextFile', () => {
  // null stands for no alert. The messages are written out, so a change to these strings shows up
  // here.
  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['downloaded', null],
    ['unavailable', 'This device offers no way to pass the file on.'],
    ['failed', 'The file could not be saved. Please try again.'],
  ])('after %s tells the user %p', async (outcome, message) => {
    // The rows share one mock; without the clearing, an alert from one row would count in the
    // next.
    jest.mocked(showAlert).mockClear();
    jest.spyOn(share, 'shareTextFile').mockResolvedValue(outcome);
    await expect(exportTextFile(file)).resolves.toBe(outcome);
    expect(share.shareTextFile).toHaveBeenCalledWith(file);
    if (message === null) expect(showAlert).not.toHaveBeenCalled();
    else expect(showAlert).toHaveBeenCalledWith('', message);
  });
});
