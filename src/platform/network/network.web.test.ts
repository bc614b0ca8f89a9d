/*
 * Drives the browser's connectivity subscription with a stubbed navigator.onLine and hand-made
 * window events, comparing the whole list of reported states after each step.
 */
import { network } from './network.web';

describe('network (browser)', () => {
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
  });

  it('reports the browser online and its offline event, without probing the server', async () => {
    const fetch = jest.fn(() => Promise.resolve(new Response(null, { status: 200 })));
    global.fetch = fetch as unknown as typeof global.fetch;
    const seen: boolean[] = [];
    const unsubscribe = network.subscribe((connected) => seen.push(connected));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([true]);

    // The flag has to change before the event goes out: the subscription reads navigator.onLine
    // and ignores which event woke it.
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([true, false]);
    expect(fetch).not.toHaveBeenCalled();

    // Back online, then gone for good once unsubscribed.
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // This repeat finds the same flag as the event before it, true after true, so it adds nothing
    // to the list.
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false, true]);
  });
});
