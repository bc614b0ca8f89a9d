// The browser build brings the start in two files (scripts/webBuild.mjs): the first draws the
// first frame, the second holds the store, the services and the app. The first file's first
// statement asks for the second and leaves a note under this key, which the second file's last
// statement marks defined. Without a note (phones, jest, the dev server) it is all in one file.
export const SECOND_START_FILE_KEY = '__riveloSecondStartFile';

export type SecondFileNote = { defined?: boolean; listeners?: (() => void)[] };

type Scope = Partial<Record<typeof SECOND_START_FILE_KEY, SecondFileNote>>;

/** Resolves once the second start file's modules are defined: at once when there is no second file. */
export function secondStartFileDefined(scope: Scope = globalThis as Scope): Promise<void> {
  const note = scope[SECOND_START_FILE_KEY];
  if (!note || note.defined) return Promise.resolve();
  return new Promise((resolve) => {
    (note.listeners ??= []).push(resolve);
  });
}
