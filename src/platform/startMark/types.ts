// Which start the next page load will most likely make, kept where the page's first script can
// read it before the start file arrives (scripts/webBuild.mjs asks for that start's split files
// at once). Only the kind of start: never the token or anything else about the account.
export type StartMark = 'car' | 'noCar';

export type StartMarkModule = {
  // null (a signed-out start) removes the mark.
  keep(mark: StartMark | null): void;
};
