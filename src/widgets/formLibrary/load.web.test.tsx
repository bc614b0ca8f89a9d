/*
 * Checks the browser's loader with fetches that the tests settle by hand, so each moment before,
 * during and after loading can be looked at. Fresh loaders come from the factory, since a loader
 * keeps its pending or finished fetch for good. Forms are rendered under Suspense to see what a
 * user would: the fallback first, then the form.
 */
import { act, startTransition, Suspense, useState } from 'react';

import * as library from './formLibrary';
import { createFormLibraryLoader } from './load.web';
import type { FormLibrary, FormLibraryLoader } from './types';
import { createRoot } from '../../../test/domRoot';
import type { DomRoot } from '../../../test/domRoot';

/**
 * The executor runs at once inside the Promise constructor, so both functions are set by the time
 * they are returned; the exclamation marks tell TypeScript so.
 */
function deferred() {
  let resolve!: (value: FormLibrary) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<FormLibrary>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Form({ loader }: { loader: FormLibraryLoader }) {
  // Validating a real address shows that the module handed over works, not merely that something
  // arrived.
  const { string } = loader.useFormLibrary();
  return <p>{string().email().isValidSync('anna@example.com') ? 'form ready' : 'wrong library'}</p>;
}

async function show(loader: FormLibraryLoader) {
  const host = document.createElement('div');
  const root = createRoot(host);
  // The async form of act also waits for promise callbacks, which a suspended render needs to go
  // on.
  await act(async () =>
    root.render(
      <Suspense fallback={<p>loading</p>}>
        <Form loader={loader} />
      </Suspense>,
    ),
  );
  return { host, root };
}

describe('form library loader (browser)', () => {
  it('holds a form in its loading state until the libraries arrive, then serves them at once', async () => {
    const fetch = deferred();
    const fetchLibrary = jest.fn(() => fetch.promise);
    const loader = createFormLibraryLoader(fetchLibrary);
    // Creating a loader must not fetch; the first form or preload does.
    expect(fetchLibrary).not.toHaveBeenCalled();
    expect(() => loader.loadedFormLibrary()).toThrow('before they were loaded');

    const { host, root } = await show(loader);
    expect(host.textContent).toBe('loading');
    await act(async () => fetch.resolve(library));
    expect(host.textContent).toBe('form ready');
    expect(loader.loadedFormLibrary()).toBe(library);

    // A second form finds them there: no loading state, no second fetch.
    const second = await show(loader);
    // The finished promise carries its status and value, so use reads it without suspending.
    expect(second.host.textContent).toBe('form ready');
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
    act(() => {
      root.unmount();
      second.root.unmount();
    });
  });

  it('fetches once however many forms ask at the same time, and again after a failed fetch', async () => {
    const attempts = [deferred(), deferred()];
    let next = 0;
    // Each call takes the next attempt; a third would find none and throw.
    const fetchLibrary = jest.fn(() => attempts[next++]!.promise);
    const loader = createFormLibraryLoader(fetchLibrary);

    const first = loader.preloadFormLibrary();
    // Compares identity: callers share the very promise that is pending, so one fetch settles them
    // all.
    expect(loader.preloadFormLibrary()).toBe(first);
    attempts[0]!.reject(new Error('chunk fetch failed'));
    // Waiting here also lets the loader's own rejection handler finish, which clears the pending
    // promise; only then does the next call fetch anew.
    await expect(first).rejects.toThrow('chunk fetch failed');
    expect(() => loader.loadedFormLibrary()).toThrow();

    const retry = loader.preloadFormLibrary();
    attempts[1]!.resolve(library);
    await expect(retry).resolves.toBe(library);
    expect(fetchLibrary).toHaveBeenCalledTimes(2);
  });

  it('lets a form with hooks on both sides of it mount while the libraries arrive, without an error', async () => {
    // A concurrent render that waits for the libraries replays the form where it stopped; the
    // replay must call the same hooks as the first attempt, or React throws ("update hook called
    // on initial render") and recovers only by drawing the whole root again (error #520).
    const fetch = deferred();
    const loader = createFormLibraryLoader(() => fetch.promise);
    function HookedForm() {
      // One hook stands before the library hook and one after it, so a replay that left the middle
      // one out would shift the last.
      const [label] = useState('form');
      const { string } = loader.useFormLibrary();
      const [state] = useState('ready');
      return <p>{string().isValidSync(label) ? `${label} ${state}` : 'wrong library'}</p>;
    }
    const recovered: unknown[] = [];
    // Made directly here because the test needs the onRecoverableError option to collect what
    // React would otherwise recover from unseen.
    const { createRoot: createConcurrentRoot } = require('react-dom/client') as {
      createRoot: (host: Element, options: { onRecoverableError: (error: unknown) => void }) => DomRoot;
    };
    const host = document.createElement('div');
    const root = createConcurrentRoot(host, { onRecoverableError: (error) => recovered.push(error) });
    await act(async () => {
      // As a transition the render may wait for the libraries, and they arrive within the same
      // act, unlike in the first test, where the fallback is seen first.
      startTransition(() =>
        root.render(
          <Suspense fallback={<p>loading</p>}>
            <HookedForm />
          </Suspense>,
        ),
      );
      await Promise.resolve();
      fetch.resolve(library);
    });
    expect(host.textContent).toBe('form ready');
    // The text alone would not prove it: after a hook order error React draws the root again and
    // may end with the same text.
    expect(recovered).toEqual([]);
    act(() => root.unmount());
  });
});
