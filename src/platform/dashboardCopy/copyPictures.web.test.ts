/*
 * Follows the pictures of a stored page copy from keeping to release, with a fake canvas, fake
 * script arrivals and a fake observer standing in for what jsdom lacks. Each test draws a live
 * dashboard, keeps it, empties the page as a reload would and shows the copy, then looks at which
 * pictures carry data and which wait. The copy module holds its cover and its wait between calls,
 * so a shown copy has to be dropped or handed over before the next can be shown.
 */
import { HELD, HELD_SRC, MAX_INLINE_CHARS, RELEASE_AFTER_MS } from './copyPictures.web';
import { dashboardCopy } from './dashboardCopy.web';
import { keepCopy } from './keepCopy.web';
import type { AppStamp, CopyStamp } from './types';

const app: AppStamp = { account: 7, organization: null, carId: 11, language: 'en', build: 'b1' };
const stamp = (): CopyStamp => ({ ...app, width: innerWidth, height: innerHeight, path: location.pathname });

const ICON = '/assets/icon_service.png';
const PHOTO = '/api/uploads/1001-photo.png';
const BANNER = '/assets/banner.png';
const ICON_DATA = 'data:image/png;base64,aWNvbg==';

// jsdom neither loads pictures nor draws on a canvas: a loaded picture has a size, and the
// canvas answers a data: address as long as the picture says.
let drawnLength: Record<string, number> = {};
beforeAll(() => {
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return {
      // The canvas notes which picture was drawn on it, because toDataURL is not told and has to
      // look up that picture's length.
      drawImage: (img: HTMLImageElement) => this.setAttribute('data-drawn', img.getAttribute('src') ?? ''),
    } as unknown as CanvasRenderingContext2D;
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    const length = drawnLength[this.getAttribute('data-drawn') ?? ''] ?? ICON_DATA.length;
    // The 22-character prefix comes on top of the given length: 100 gives an address of 122
    // characters, within the limit of 12,000, while 12,001 gives 12,023 and is refused.
    return length === ICON_DATA.length ? ICON_DATA : `data:image/png;base64,${'A'.repeat(length)}`;
  });
});

/**
 * The size and complete are getters on the prototype, so they are overridden on the element
 * itself. Without this the natural width stays 0 and the picture counts as not drawn.
 */
function loaded(img: HTMLImageElement) {
  Object.defineProperty(img, 'complete', { value: true });
  Object.defineProperty(img, 'naturalWidth', { value: 24 });
  Object.defineProperty(img, 'naturalHeight', { value: 24 });
}

// The dashboard as Picture draws it: the build's pictures marked, the car's photo not.
function drawDashboard({ iconLoaded = true } = {}) {
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="root"><div id="surround"><div data-testid="app-column">
    <div style="width:24px;height:24px"><img src="${ICON}" data-bundled alt="" /></div>
    <div style="width:300px;height:160px"><img src="${PHOTO}" alt="Photo of the car" /></div>
    <div style="width:300px;height:60px"><img src="${BANNER}" data-bundled alt="" /></div>
    <div>Mileage (km)</div></div></div></div>`;
  const imgs = Array.from(document.querySelectorAll('img'));
  // With iconLoaded false only the icon is skipped; the photo and the banner still count as
  // loaded.
  imgs.forEach((img) => (iconLoaded || img.getAttribute('src') !== ICON) && loaded(img));
  return document.getElementById('surround') as HTMLElement;
}

/**
 * Looks a picture up by its kept address, since src itself may be missing or replaced by a data:
 * address.
 */
const copied = (src: string) =>
  document.querySelector<HTMLImageElement>(`#dashboard-copy img[${HELD_SRC}="${src}"]`) as HTMLImageElement;

// Scripts the page is fetching, and the moment each has come.
const arrived = new Set<string>();
/**
 * Holds the callbacks of connected observers only, so an empty set means that nothing is waiting
 * for scripts any more.
 */
const observers = new Set<() => void>();
class FakeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observers.add(this.callback);
  }
  disconnect() {
    observers.delete(this.callback);
  }
}
function arrive(src: string) {
  // Stored as an absolute address, because the code under test asks for the resolved href of the
  // preload link, not for the path as written.
  arrived.add(new URL(src, location.href).href);
  // Walks a snapshot of the set, since a callback that sees its last script arrive disconnects and
  // so deletes itself from it.
  for (const callback of [...observers]) callback();
}

beforeEach(() => {
  drawnLength = {};
  arrived.clear();
  localStorage.clear();
  // Clearing the storage does not touch the module's own state: a cover left by an earlier test
  // would make the next show answer false.
  dashboardCopy.drop();
  (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakeObserver;
  // jsdom keeps no resource timing
  performance.getEntriesByName = (name: string) => (arrived.has(name) ? [{} as PerformanceEntry] : []);
});

/** Keeps the dashboard, reloads with `scripts` on their way, and shows the copy. */
function reloadWithScripts(surround: HTMLElement, scripts: string[]) {
  // Has to come before the body is replaced, because the copy is made from the live elements and
  // their loaded state.
  expect(keepCopy(surround, 'secret-token', stamp())).toBe(true);
  // The preload links must be in the head before show runs: the list of scripts to wait for is
  // taken once, at that moment.
  document.head.innerHTML = scripts.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  document.body.innerHTML = '<div id="root"></div>';
  expect(dashboardCopy.show(app)).toBe(true);
}

describe("the stored copy's pictures", () => {
  it.each([
    ['a picture of the build, drawn: carried inside', ICON, {}, ICON_DATA],
    ["the car's photo, which the copy holds no pixels of: held back", PHOTO, {}, null],
    ['a picture of the build too large to carry: held back', BANNER, { tooLarge: true }, null],
    ['a picture of the build not drawn yet when kept: held back', ICON, { iconLoaded: false }, null],
  ])(
    '%s',
    (
      _case,
      src,
      { tooLarge = false, iconLoaded = true }: { tooLarge?: boolean; iconLoaded?: boolean },
      inside,
    ) => {
      drawnLength = { [BANNER]: tooLarge ? MAX_INLINE_CHARS + 1 : 100 };
      reloadWithScripts(drawDashboard({ iconLoaded }), ['/js/__commonStart-1.js']);
      const img = copied(src);
      if (inside === null) {
        // nothing drawn, not even the alt text, until the address is given
        expect(img.hasAttribute(HELD)).toBe(true);
        expect(img.hasAttribute('src')).toBe(false);
      } else {
        expect(img.getAttribute('src')).toBe(inside);
        expect(img.hasAttribute(HELD)).toBe(false);
      }
      expect(document.querySelector('#dashboard-copy style')?.textContent).toContain(
        `img[${HELD}]{visibility:hidden}`,
      );
    },
  );

  it('are fetched only once the scripts on their way have come, and a held one is drawn once loaded', () => {
    const created: string[] = [];
    const NativeImage = globalThis.Image;
    // Hands out a real image and notes its address in a microtask, because the code sets src only
    // after the constructor has returned.
    const spy = jest.spyOn(globalThis, 'Image').mockImplementation(() => {
      const img = new NativeImage();
      queueMicrotask(() => created.push(img.getAttribute('src') ?? ''));
      return img;
    });
    try {
      reloadWithScripts(drawDashboard(), ['/js/__commonStart-1.js', '/js/AppShell-2.js']);
      const photo = copied(PHOTO);
      expect(photo.hasAttribute('src')).toBe(false);

      // One of the two scripts is still missing, so the photo has to stay held; the order in which
      // they come does not matter.
      arrive('/js/AppShell-2.js');
      expect(photo.hasAttribute('src')).toBe(false);
      arrive('/js/__commonStart-1.js');
      expect(photo.getAttribute('src')).toBe(PHOTO);
      expect(photo.hasAttribute(HELD)).toBe(true);
      photo.dispatchEvent(new Event('load'));
      expect(photo.hasAttribute(HELD)).toBe(false);
      // the one carried inside stays as it is; its address is fetched for the live dashboard
      expect(copied(ICON).getAttribute('src')).toBe(ICON_DATA);
      // The notes were queued before this promise's callback, so they are complete when it runs.
      // The photo is absent because it gets its address on its own element, while the icon and the
      // banner, both carried inside, are fetched through new images in document order.
      return Promise.resolve().then(() => expect(created).toEqual([ICON, BANNER]));
    } finally {
      spy.mockRestore();
    }
  });

  it('come at once when no script is on its way, and after a while when one never comes', () => {
    reloadWithScripts(drawDashboard(), ['/js/__commonStart-1.js']);
    dashboardCopy.drop();
    // The drop has already ended the first wait, so this arrival releases nothing; it only makes
    // the next show find no script outstanding and release the pictures before it returns.
    arrive('/js/__commonStart-1.js');
    reloadWithScripts(drawDashboard(), ['/js/__commonStart-1.js']);
    expect(copied(PHOTO).getAttribute('src')).toBe(PHOTO);

    dashboardCopy.drop();
    // The performance object stays real so that the getEntriesByName put on it before each test
    // keeps answering.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      reloadWithScripts(drawDashboard(), ['/js/never-3.js']);
      // One millisecond short of the limit, 4,999 of 5,000, the photo is still held; the next
      // millisecond fires the timer.
      jest.advanceTimersByTime(RELEASE_AFTER_MS - 1);
      expect(copied(PHOTO).hasAttribute('src')).toBe(false);
      jest.advanceTimersByTime(1);
      expect(copied(PHOTO).getAttribute('src')).toBe(PHOTO);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stop waiting when the copy goes', () => {
    reloadWithScripts(drawDashboard(), ['/js/__commonStart-1.js']);
    const photo = copied(PHOTO);
    // Handing over cancels the wait as well as removing the cover. The photo is now detached, and
    // the later arrival must not make it fetch its address.
    dashboardCopy.handOver();
    expect(observers.size).toBe(0);
    arrive('/js/__commonStart-1.js');
    expect(photo.hasAttribute('src')).toBe(false);
  });
});
