export type TextFile = {
  // a plain name such as `ABC-123-notes.csv`; the platform picks the folder
  fileName: string;
  mimeType: string;
  text: string;
  // iOS's type for the share sheet, such as `public.comma-separated-values-text`
  uti?: string;
  // Android's share sheet title
  dialogTitle?: string;
};

// `shared`: handed to the system share sheet; `downloaded`: saved by the browser;
// `unavailable`: the device offers no way to pass the file on; `failed`: writing or
// handing it over went wrong.
export type ShareOutcome = 'shared' | 'downloaded' | 'unavailable' | 'failed';

export type ShareModule = {
  // Saves the text as a UTF-8 file and passes it on the platform's way.
  shareTextFile(file: TextFile): Promise<ShareOutcome>;
};
