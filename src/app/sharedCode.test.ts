import { deferSharedCode } from './sharedCode';

const page = (path: string | null) => ({
  querySelector: (selector: string) =>
    selector === 'meta[name="shared-code"]' && path !== null
      ? ({ getAttribute: (name: string) => (name === 'content' ? path : null) } as Element)
      : null,
});

describe('the shared code file', () => {
  it('is fetched once, with the first split file, and every split file waits for it', async () => {
    const pending = new Map<string, () => void>();
    const load = jest.fn((path: string) => new Promise<void>((resolve) => pending.set(path, resolve)));
    const loader = { __loadBundleAsync: load };
    deferSharedCode(loader, page('/web/__common-1.js'));

    let firstDone = false;
    const first = loader.__loadBundleAsync('/web/Login-1.js').then(() => (firstDone = true));
    const second = loader.__loadBundleAsync('/web/Later-1.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual([
      '/web/__common-1.js',
      '/web/Login-1.js',
      '/web/Later-1.js',
    ]);
    pending.get('/web/Login-1.js')!();
    await Promise.resolve();
    expect(firstDone).toBe(false);
    pending.get('/web/__common-1.js')!();
    pending.get('/web/Later-1.js')!();
    await Promise.all([first, second]);
    expect(firstDone).toBe(true);
  });

  it('is fetched again with the next split file after a failed fetch', async () => {
    const load = jest
      .fn<Promise<void>, [string]>()
      .mockImplementation(() => Promise.resolve())
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const loader = { __loadBundleAsync: load };
    deferSharedCode(loader, page('/web/__common-1.js'));
    await expect(loader.__loadBundleAsync('/web/Login-1.js')).rejects.toThrow('offline');
    await loader.__loadBundleAsync('/web/Login-1.js');
    expect(load.mock.calls.filter(([path]) => path === '/web/__common-1.js')).toHaveLength(2);
  });

  it.each<[string, ReturnType<typeof page>, { __loadBundleAsync?: () => Promise<void> }]>([
    ['the page names no shared file', page(null), { __loadBundleAsync: jest.fn() }],
    ['there is no split loader (phones)', page('/web/__common-1.js'), {}],
  ])('leaves the loader alone when %s', (_, document, loader) => {
    const before = loader.__loadBundleAsync;
    deferSharedCode(loader, document);
    expect(loader.__loadBundleAsync).toBe(before);
  });
});
