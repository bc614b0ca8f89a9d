import { retrying } from './StartShell.web';

describe("the browser's shell file", () => {
  it('is fetched again after each failure until it comes, waiting longer each time up to 5 s', async () => {
    const waits: number[] = [];
    let calls = 0;
    const load = jest.fn(async () => {
      calls += 1;
      if (calls <= 4) throw new Error('offline');
      return 'shell';
    });

    await expect(retrying(load, async (ms) => void waits.push(ms))()).resolves.toBe('shell');
    expect(load).toHaveBeenCalledTimes(5);
    expect(waits).toEqual([1000, 2000, 5000, 5000]);
  });
});
