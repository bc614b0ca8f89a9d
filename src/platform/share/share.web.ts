import type { ShareModule, ShareOutcome, TextFile } from './types';

// The browser saves the file as a download: a link to the text as a Blob,
// clicked once and taken away again.
export const share = {
  shareTextFile({ fileName, mimeType, text }: TextFile): Promise<ShareOutcome> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
      return Promise.resolve('unavailable');
    try {
      const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked after the click has had its turn, or some browsers save nothing.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return Promise.resolve('downloaded');
    } catch {
      return Promise.resolve('failed');
    }
  },
} satisfies ShareModule;
