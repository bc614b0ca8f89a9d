/*
 * Checks the two loaders that bring in the browser's shell: one repeats a failed fetch with
 * growing pauses, the other spreads the fetched modules over separate tasks. Both take fake
 * loaders here.
 */
import { loadInSteps, retrying } from './StartShell.web';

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
    // The wait is picked by min(tries, 2), so tries 0, 1, 2 and 3 give 1000, 2000, 5000 and 5000.
    expect(waits).toEqual([1000, 2000, 5000, 5000]);
  });

  it("runs the file's modules in order, none in the task the file arrived in, and the shell after them", async () => {
    const ran: string[] = [];
    const Shell = () => null;
    const loading = loadInSteps(async () => ({
      shellSteps: ['safe area', 'navigation', 'navigator'].map((name) => () => ran.push(name)),
      loadShell: () => {
        ran.push('shell');
        return Shell;
      },
    }));
    // Awaiting resolved promises drains microtasks without ending the current task, so a step run
    // too early would already be in ran.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    expect(ran).toEqual([]);
    await expect(loading).resolves.toEqual({ default: Shell });
    expect(ran).toEqual(['safe area', 'navigation', 'navigator', 'shell']);
  });
});
