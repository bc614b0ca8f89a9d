/*
 * Runs the phone's shareTextFile over mocked expo-file-system and expo-sharing and looks at the
 * outcome it resolves to. The file mock keeps written texts in a map keyed by file address, which
 * is how a test sees what reached the cache. That map outlives a test, so it is emptied before
 * each one.
 */
import * as Sharing from 'expo-sharing';

import { share } from './share';

const fileSystem = jest.requireMock<{ mockWrittenFiles: Map<string, string> }>('expo-file-system');
const file = {
  fileName: 'ABC-123-notes.csv',
  mimeType: 'text/csv',
  text: '\ufeffa;b\r\n',
  uti: 'public.comma-separated-values-text',
};

beforeEach(() => fileSystem.mockWrittenFiles.clear());

describe('sharing a file on a phone', () => {
  it('writes the text into the cache and hands that file to the share sheet', async () => {
    await expect(share.shareTextFile(file)).resolves.toBe('shared');
    expect(fileSystem.mockWrittenFiles.get('file:///cache/ABC-123-notes.csv')).toBe('\ufeffa;b\r\n');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/ABC-123-notes.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: undefined,
    });
  });

  it('says so when the device has no share sheet, writing nothing', async () => {
    // Overridden for one call only. The availability question comes before the file is created,
    // hence the empty map below.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(share.shareTextFile(file)).resolves.toBe('unavailable');
    expect(fileSystem.mockWrittenFiles.size).toBe(0);
  });

  it('reports a failed hand-over instead of success', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(share.shareTextFile(file)).resolves.toBe('failed');
  });
});
