// Expo's web export puts the code that several split files share into one more file and has
// the page load it at start, though no start needs it. The build moves that file out of the
// page into <meta name="shared-code"> (scripts/webBuild.mjs); from then on the first split
// file fetched brings it along, and every split file waits for it before it is used.

type LoadFile = (path: string) => Promise<void>;
type Loader = { __loadBundleAsync?: LoadFile };

export const SHARED_CODE_META = 'shared-code';

export function deferSharedCode(loader: Loader, page: Pick<Document, 'querySelector'>): void {
  const path = page.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
  const load = loader.__loadBundleAsync;
  if (!path || typeof load !== 'function') return;
  let shared: Promise<void> | null = null;
  loader.__loadBundleAsync = (file) => {
    if (!shared) {
      shared = load(path);
      // A failed fetch (offline) is tried again with the next split file.
      shared.catch(() => {
        shared = null;
      });
    }
    // Fetched side by side; each only defines its modules, so their order does not matter.
    return Promise.all([shared, load(file)]).then(() => undefined);
  };
}
