/*
 * Checks how deferSharedCode wraps a split-file loader so that shared code comes along with the
 * files that need it. The fake page supplies the meta tags that the wrapper reads, and
 * pendingLoader a loader whose fetches finish on request, so a test can let files arrive in a
 * chosen order. deferSharedCode replaces the method on the loader but goes on calling the original
 * mock, so the tests request files through the loader and read the actual fetches, in order, from
 * load.
 */
import { deferSharedCode } from './sharedCode';

type Meta = { content: string; notFor?: string };

// The page as the build leaves it: one <meta name="shared-code"> per piece of the shared code.
const page = (...metas: Meta[]) => ({
  // Answers this exact selector text and gives an empty list for others, so a changed selector in
  // deferSharedCode makes it find no pieces here.
  querySelectorAll: (selector: string) =>
    (selector === 'meta[name="shared-code"]'
      ? metas.map(
          (meta) =>
            ({
              getAttribute: (name: string) =>
                name === 'content' ? meta.content : name === 'data-not-for' ? (meta.notFor ?? null) : null,
            }) as Element,
        )
      : []) as unknown as NodeListOf<Element>,
});

/** A loader whose fetches stay pending until `arrive(path)`. */
function pendingLoader() {
  const pending = new Map<string, () => void>();
  const load = jest.fn((path: string) => new Promise<void>((resolve) => pending.set(path, resolve)));
  // A path must have been requested before it can arrive; otherwise there is no resolver in the
  // map and the call throws.
  return { loader: { __loadBundleAsync: load }, load, arrive: (path: string) => pending.get(path)!() };
}

const fetched = (load: jest.Mock) => load.mock.calls.map(([path]) => path as string);

describe('the shared code', () => {
  it('is fetched once, with the first split file, and every split file waits for it', async () => {
    const { loader, load, arrive } = pendingLoader();
    deferSharedCode(loader, page({ content: '/web/__common-1.js' }));

    let firstDone = false;
    const first = loader.__loadBundleAsync('/web/Login-1.js').then(() => (firstDone = true));
    const second = loader.__loadBundleAsync('/web/Later-1.js');
    // The shared file comes first because the pieces stand before the file itself in the wrapper's
    // list. The second request finds its fetch already started and adds none.
    expect(fetched(load)).toEqual(['/web/__common-1.js', '/web/Login-1.js', '/web/Later-1.js']);
    arrive('/web/Login-1.js');
    await Promise.resolve();
    expect(firstDone).toBe(false);
    arrive('/web/__common-1.js');
    arrive('/web/Later-1.js');
    await Promise.all([first, second]);
    expect(firstDone).toBe(true);
  });

  it('in pieces: each split file brings and waits for the pieces it needs, each piece fetched once', async () => {
    const { loader, load, arrive } = pendingLoader();
    deferSharedCode(
      loader,
      page(
        { content: '/web/__commonStart-1.js', notFor: 'fi-1.js' },
        { content: '/web/__commonLater-1.js', notFor: 'AppShell-1.js fi-1.js Dashboard-1.js' },
      ),
    );

    let shellDone = false;
    const shell = loader.__loadBundleAsync('/web/AppShell-1.js').then(() => (shellDone = true));
    void loader.__loadBundleAsync('/web/Dashboard-1.js');
    // Both files are named in the later piece's data-not-for, so they bring the start piece alone,
    // and Dashboard reuses the fetch AppShell began.
    expect(fetched(load)).toEqual(['/web/__commonStart-1.js', '/web/AppShell-1.js', '/web/Dashboard-1.js']);
    arrive('/web/AppShell-1.js');
    await Promise.resolve();
    expect(shellDone).toBe(false);
    arrive('/web/__commonStart-1.js');
    await shell;

    // A file that needs no shared code waits for none; a later file brings the rest.
    load.mockClear();
    const texts = loader.__loadBundleAsync('/web/fi-1.js');
    arrive('/web/fi-1.js');
    await texts;
    void loader.__loadBundleAsync('/web/Forms-1.js');
    // A file the build did not name waits for every piece.
    void loader.__loadBundleAsync('/web/Unknown.js');
    // Forms needs both pieces, but the start piece was fetched earlier, so just the later one is
    // added. Unknown.js needs both as well and finds both already requested.
    expect(fetched(load)).toEqual([
      '/web/fi-1.js',
      '/web/__commonLater-1.js',
      '/web/Forms-1.js',
      '/web/Unknown.js',
    ]);
  });

  it('is fetched again with the next split file after a failed fetch', async () => {
    const load = jest
      .fn<Promise<void>, [string]>()
      .mockImplementation(() => Promise.resolve())
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const loader = { __loadBundleAsync: load };
    deferSharedCode(loader, page({ content: '/web/__common-1.js' }));
    await expect(loader.__loadBundleAsync('/web/Login-1.js')).rejects.toThrow('offline');
    await loader.__loadBundleAsync('/web/Login-1.js');
    await loader.__loadBundleAsync('/web/Later-1.js');
    // The first Login request fetches the piece and fails, which clears the remembered fetch. The
    // second fetches it again and succeeds, and Later reuses that one, which makes two.
    expect(fetched(load).filter((path) => path === '/web/__common-1.js')).toHaveLength(2);
  });

  it.each<[string, ReturnType<typeof page>, { __loadBundleAsync?: () => Promise<void> }]>([
    ['the page names no shared file', page(), { __loadBundleAsync: jest.fn() }],
    ['there is no split loader (phones)', page({ content: '/web/__common-1.js' }), {}],
  ])('leaves the loader alone when %s', (_, document, loader) => {
    const before = loader.__loadBundleAsync;
    deferSharedCode(loader, document);
    expect(loader.__loadBundleAsync).toBe(before);
  });
});
