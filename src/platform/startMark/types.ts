// Which start the next page load will most likely make, kept where the start file's first
// statement can read it before the app runs (scripts/webBuild.mjs writes that statement, which
// asks for that start's split files at once). Only the kind of start: never the token or
// anything else about the account.
export type StartMark = 'car' | 'noCar';

export type StartMarkModule = {
  // null (a signed-out start) removes the mark.
  keep(mark: StartMark | null): void;
  // Whether the app has left nothing on this device (a first visit in this browser): then no
  // stored state can hold a session, and the start is a signed-out one for sure.
  nothingStored(): boolean;
};
