import type { AppDispatch } from '@/app/store';

import { earlyStart } from './earlyStart';
import type { SessionMoves } from './sessionStart';

let runMoves: SessionMoves | null = null;
jest.mock('./sessionStart', () => ({
  runSessionStart: (moves: SessionMoves) => {
    runMoves = moves;
    return () => Promise.resolve();
  },
}));

const dispatch = ((thunk: () => unknown) => thunk()) as unknown as AppDispatch;

describe('the early session start', () => {
  it('hands what it did before the screen came, then the rest, to the first show only', () => {
    const screen = { moveTo: jest.fn(), stopped: jest.fn() };
    earlyStart.begin(dispatch);
    earlyStart.begin(dispatch);
    runMoves!.moveTo('loginStack');

    expect(earlyStart.takeOver(screen)).toBe(true);
    expect(screen.moveTo).toHaveBeenCalledWith('loginStack');
    runMoves!.stopped();
    expect(screen.stopped).toHaveBeenCalledTimes(1);

    // a later show runs session start itself
    expect(earlyStart.takeOver({ moveTo: jest.fn(), stopped: jest.fn() })).toBe(false);
  });
});
