import { distinctConnectivity } from './distinctConnectivity';

describe('distinctConnectivity', () => {
  it('passes the first state and then only changes', () => {
    const seen: boolean[] = [];
    const emit = distinctConnectivity((connected) => seen.push(connected));
    // offline, a stale offline repeated on reconnect, online, online again, offline
    [false, false, true, true, false].forEach(emit);
    expect(seen).toEqual([false, true, false]);
  });
});
