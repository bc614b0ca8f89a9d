import { BUNDLED_PICTURE } from '@/widgets/pictureProps';

// The stored copy's pictures would share the line with the live dashboard's files, which the
// start waits for. The copy carries the build's small pictures inside it as data: addresses, so
// that it is whole when drawn; the others (the car's photo, which the persisted state holds only
// the address of) have their address held back until those files have come.

// The address a picture of the copy was drawn from.
export const HELD_SRC = 'data-copy-src';
// Marks a picture of the copy whose address is held back and which has not been drawn yet.
export const HELD = 'data-copy-held';
// A picture of the build larger than this, as a data: address, is fetched like the others.
export const MAX_INLINE_CHARS = 12_000;
// The files the start waits for may never come; the pictures come after this all the same.
export const RELEASE_AFTER_MS = 5_000;

// The pictures have boxes of their own; a held one draws nothing in it, not even its alt text.
export const HELD_RULE = `img[${HELD}]{visibility:hidden}`;

function inlined(live: HTMLImageElement): string | null {
  if (!live.hasAttribute(BUNDLED_PICTURE) || !live.complete || live.naturalWidth === 0) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = live.naturalWidth;
    canvas.height = live.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(live, 0, 0);
    const data = canvas.toDataURL('image/png');
    return data.startsWith('data:image/png') && data.length <= MAX_INLINE_CHARS ? data : null;
  } catch {
    // A picture of another site cannot be read back; it is fetched like the others.
    return null;
  }
}

/** The copy of a live <img>: its address kept aside, drawn from a data: address where it can be. */
export function holdPicture(live: HTMLImageElement, copy: Element): void {
  const src = copy.getAttribute('src');
  if (src === null || src === '' || src.startsWith('data:')) return;
  copy.setAttribute(HELD_SRC, src);
  const data = inlined(live);
  if (data) copy.setAttribute('src', data);
  else {
    copy.removeAttribute('src');
    copy.setAttribute(HELD, '');
  }
}

const SCRIPTS = 'script[src],link[rel="preload"][as="script"],link[rel="modulepreload"]';

// The scripts the page has asked for that have not fully come yet.
function scriptsOnTheWay(): string[] {
  const addresses = Array.from(document.querySelectorAll(SCRIPTS)).map((element) =>
    element instanceof HTMLScriptElement ? element.src : (element as HTMLLinkElement).href,
  );
  return addresses.filter((address) => address !== '' && performance.getEntriesByName(address).length === 0);
}

/** Calls `then` once the scripts on their way now have come (or after a while); answers a cancel. */
export function afterScriptsCome(then: () => void, limit = RELEASE_AFTER_MS): () => void {
  // A browser without resource timing cannot tell: the pictures come at once, as they used to.
  const timed =
    typeof PerformanceObserver === 'function' && typeof performance.getEntriesByName === 'function';
  let waiting = timed ? scriptsOnTheWay() : [];
  if (waiting.length === 0) {
    then();
    return () => undefined;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver(() => {
    waiting = waiting.filter((address) => performance.getEntriesByName(address).length === 0);
    if (waiting.length === 0) finish();
  });
  observer.observe({ type: 'resource' });
  const timer = setTimeout(finish, limit);
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
}

// Pictures of the build fetched for the live dashboard, which asks for the same addresses and so
// finds them ready; kept until it has drawn.
let fetched: HTMLImageElement[] = [];

/** Gives the copy's held pictures their addresses, and fetches those drawn from data: addresses. */
export function releasePictures(cover: Element): void {
  for (const img of Array.from(cover.querySelectorAll<HTMLImageElement>(`img[${HELD_SRC}]`))) {
    const src = img.getAttribute(HELD_SRC) ?? '';
    if (img.hasAttribute(HELD)) {
      // Drawn once it is whole; one that fails stays hidden, as the live one leaves its box empty.
      img.addEventListener('load', () => img.removeAttribute(HELD), { once: true });
      img.setAttribute('src', src);
    } else {
      const ahead = new Image();
      ahead.src = src;
      fetched.push(ahead);
    }
  }
}

export function forgetFetched(): void {
  fetched = [];
}
