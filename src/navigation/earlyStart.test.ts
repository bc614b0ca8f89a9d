import type { AppDispatch, RootState } from '@/app/store';
import { buildName } from '@/platform/dashboardCopy/buildName';
import { dashboardCopy } from '@/platform/dashboardCopy/dashboardCopy';

import { earlyStart } from './earlyStart';
import type { SessionMoves } from './sessionStart';

let runMoves: SessionMoves | null = null;
jest.mock('./sessionStart', () => ({
  runSessionStart: (moves: SessionMoves) => {
    runMoves = moves;
    return () => Promise.resolve();
  },
}));

const state = {
  user: { profileData: { id: 7, organization: { id: 'rivelo' } } },
} as unknown as RootState;
/**
 * A minimal store: it calls the thunk with itself and the fixed state, so nested dispatches work
 * too.
 */
const dispatch = ((thunk: (d: unknown, getState: () => RootState) => unknown) =>
  thunk(dispatch, () => state)) as unknown as AppDispatch;

describe('the early session start', () => {
  it('hands what it did before the screen came, then the rest, to the first show only', () => {
    const screen = { moveTo: jest.fn(), stopped: jest.fn() };
    earlyStart.begin(dispatch);
    // Has no effect, as a page begins one early run.
    earlyStart.begin(dispatch);
    // No screen has taken over yet, so this move is queued and replayed by takeOver.
    runMoves!.moveTo('loginStack');

    expect(earlyStart.takeOver(screen)).toBe(true);
    expect(screen.moveTo).toHaveBeenCalledWith('loginStack');
    // Now it goes straight to the screen.
    runMoves!.stopped();
    expect(screen.stopped).toHaveBeenCalledTimes(1);

    // a later show runs session start itself
    expect(earlyStart.takeOver({ moveTo: jest.fn(), stopped: jest.fn() })).toBe(false);
  });

  it("draws the stored copy of the dashboard's page for the signed-in account and the car it opens on", () => {
    const show = jest.spyOn(dashboardCopy, 'show');
    // Uses the moves caught in the test above, so it depends on that test having run first.
    runMoves!.openingStored?.(11);
    expect(show).toHaveBeenCalledWith({
      account: 7,
      organization: 'rivelo',
      carId: 11,
      language: 'en',
      build: buildName,
    });
  });
});
