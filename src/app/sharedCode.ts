// Expo's web export puts the code that several split files share into one more file and has
// the page load it at start, though no start needs all of it. The build moves it out of the page
// and cuts it in pieces (scripts/webBuild.mjs): each <meta name="shared-code"> names a piece and,
// in data-not-for, the split files that need nothing from it. From then on each split file
// fetched brings along the pieces it needs, once each, and waits for them before it is used.

type LoadFile = (path: string) => Promise<void>;
type Loader = { __loadBundleAsync?: LoadFile };
type Piece = { path: string; notFor: Set<string>; fetched: Promise<void> | null };

export const SHARED_CODE_META = 'shared-code';

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function deferSharedCode(loader: Loader, page: Pick<Document, 'querySelectorAll'>): void {
  const pieces = Array.from(page.querySelectorAll(`meta[name="${SHARED_CODE_META}"]`)).flatMap(
    (meta): Piece[] => {
      const path = meta.getAttribute('content');
      const notFor = (meta.getAttribute('data-not-for') ?? '').split(' ').filter(Boolean);
      return path ? [{ path, notFor: new Set(notFor), fetched: null }] : [];
    },
  );
  const load = loader.__loadBundleAsync;
  if (pieces.length === 0 || typeof load !== 'function') return;
  const fetchPiece = (piece: Piece) => {
    if (!piece.fetched) {
      const fetched = load(piece.path);
      piece.fetched = fetched;
      // A failed fetch (offline) is tried again with the next split file that needs it.
      fetched.catch(() => {
        if (piece.fetched === fetched) piece.fetched = null;
      });
    }
    return piece.fetched;
  };
  loader.__loadBundleAsync = (file) => {
    // A file the build did not name waits for every piece.
    const needed = pieces.filter((piece) => !piece.notFor.has(fileName(file)));
    // Fetched side by side; each only defines its modules, so their order does not matter.
    return Promise.all([...needed.map(fetchPiece), load(file)]).then(() => undefined);
  };
}
