// Test support: fixes the date while every timer stays real, so the backend's answers, animations
// and React's scheduling run as they do. `advance` lets the fixed clock move on with real time.
const realTimers = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

export function fixClock(now: Date, { advance = false }: { advance?: boolean } = {}): void {
  jest.useFakeTimers({ now, advanceTimers: advance, doNotFake: [...realTimers] });
}
