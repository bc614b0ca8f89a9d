/*
 * Steps a fake clock through the delayed start and the hook built on it. The cases cover the usual
 * way by two frames, the fallback without frames, and cancelling, which the hook relies on when it
 * unmounts early.
 */
import { act, renderHook } from '@testing-library/react-native';

import { afterFirstPaint, useAfterFirstPaint } from './afterFirstPaint';

// The browser's version: frames and timers are jest's fake ones, a frame every 16 ms.
describe('afterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  // Inside the block, so that real timers are back before the test library's clean-up waits on one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs once, in a task after the second frame has begun, not before', () => {
    const run = jest.fn();
    afterFirstPaint(run);
    // Frames fall at 16 and 32 ms. At 20 just the first has run; at 40 the second has run too, and
    // so has the zero-delay task it queued.
    jest.advanceTimersByTime(20);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(1);
    // the fallback timer does not run it again
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs in a tab that gets no frames, once the fallback timer is up', () => {
    // Accepts the request but never calls back, as in a background tab, so that the 500 ms timer
    // alone can start the work.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const run = jest.fn();
    afterFirstPaint(run);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const run = jest.fn();
    const cancel = afterFirstPaint(run);
    // Cancels between the two frames: the second frame, asked for by the first, and the fallback
    // timer are both still waiting and must both be stopped.
    jest.advanceTimersByTime(20);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('useAfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is false on the first render and true after the paint; an unmount before stops it quietly', () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    // The work sets state, so the clock is advanced inside act; 50 ms is past the second frame and
    // well short of the fallback.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(result.current).toBe(true);

    const early = renderHook(() => useAfterFirstPaint());
    early.unmount();
    // Watched from after the unmount, so that anything React logs for a late state update would be
    // counted.
    const errors = jest.spyOn(console, 'error');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(errors).not.toHaveBeenCalled();
  });
});
