import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareModule, ShareOutcome, TextFile } from './types';

// The part of the native file used here. The browser type-check reads the
// library's web typings, whose File has none of it.
type NativeFile = {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(text: string): void;
};

// Phones write the file into the app's cache and hand it to the share sheet; the
// cache is the system's to clear.
export const share = {
  async shareTextFile({ fileName, mimeType, text, uti, dialogTitle }: TextFile): Promise<ShareOutcome> {
    try {
      if (!(await Sharing.isAvailableAsync())) return 'unavailable';
      const file = new File(Paths.cache, fileName) as unknown as NativeFile;
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareModule;
