/*
 * Takes the stored dashboard copy through its whole life: made from a drawn page, kept or refused,
 * read back, shown after a reload, pressed, handed over and removed. drawPage builds the live page
 * that keepCopy reads, and storedAndReloaded then swaps it for an empty root while the record
 * stays in localStorage. Presses on the cover are only remembered; handOver replays the last one
 * on the live element over the following animation frames, which is why those tests wait for
 * frames before they check.
 */
import { createAppStore } from '@/app/store';
import { logout } from '@/services/UserService';

import { COPY_KEY, dashboardCopy, readCopy } from './dashboardCopy.web';
import { MAX_COPY_CHARS, keepCopy, takeCopy } from './keepCopy.web';
import type { AppStamp, CopyStamp } from './types';

const TOKEN = 'c2Vzc2lvbi10b2tlbi0xMjM0';
const app: AppStamp = { account: 7, organization: null, carId: 11, language: 'en', build: 'b1' };
/**
 * Takes size and path from the same window fields that show reads for its own stamp, so a copy
 * kept here matches as long as the app part does.
 */
const stampNow = (): CopyStamp => ({
  ...app,
  width: window.innerWidth,
  height: window.innerHeight,
  path: location.pathname,
});

// A page as react-native-web draws it: atomic class rules in a <style> of the page's own, the
// app's column inside #root, a hidden tab among the shown one.
function drawPage(extra = '') {
  document.head.innerHTML = `<style>
    .r-flex{flex:1}
    .r-hide{display:none}
    .r-red{color:red}
    .r-unused{color:blue}
    @keyframes r-spin{from{opacity:0}to{opacity:1}}
  </style>`;
  document.body.innerHTML = `<div id="splash"></div><div id="root"><div class="r-flex" id="surround">
    <div class="r-flex" data-testid="app-column">
      <div data-testid="dashboard-screen"><div class="r-red">Mileage (km)</div><div>ABC-123</div>
        <a href="/service" role="button" data-testid="shortcut-service">Service</a></div>
      <div class="r-hide"><div class="r-red">Messages tab</div></div>
      <div style="display: none">Inline hidden</div>
      <div role="tab" aria-label="Messages, 2 unread"><span>Messages</span>
        <svg><filter id="tint-1"></filter></svg></div>
      ${extra}
    </div></div></div>`;
  return document.getElementById('surround') as HTMLElement;
}

beforeEach(() => {
  localStorage.clear();
  // The cover and the remembered press live in the module, not in storage, so each test has to
  // reset both places.
  dashboardCopy.drop();
});

describe("a copy of the dashboard's page", () => {
  it('leaves out what is not drawn, renames testIDs, and carries the rules it uses', () => {
    const copy = takeCopy(drawPage(), 'secret-token');
    expect(copy).not.toBeNull();
    const { html, css } = copy as { html: string; css: string };
    expect(html).toContain('Mileage (km)');
    expect(html).toContain('ABC-123');
    expect(html).not.toContain('Messages tab');
    expect(html).not.toContain('Inline hidden');
    expect(html).not.toContain('data-testid');
    expect(html).toContain('data-copy-id="dashboard-screen"');
    // the icons' tint filters are named by id
    expect(html).toContain('id="tint-1"');
    // Leaves the spacing and the last semicolon open, so that the check concerns the declaration
    // and not how the rule is printed.
    expect(css).toMatch(/\.r-flex\s*\{\s*flex: 1;?\s*\}/);
    expect(css).toContain('.r-red');
    expect(css).toContain('@keyframes r-spin');
    // rules of classes only found in dropped subtrees or nowhere are left out
    expect(css).not.toContain('.r-unused');
    expect(css).not.toContain('.r-hide');
  });

  it('is not kept when it holds the token, or is too large, and then no older copy stays', () => {
    expect(keepCopy(drawPage(), 'secret-token', stampNow())).toBe(true);
    expect(readCopy()).not.toBeNull();

    // The token stands in an attribute here, not in visible text, and still has to stop the copy
    // from being kept.
    const withToken = drawPage('<img src="/api/photo?access=secret-token" />');
    expect(keepCopy(withToken, 'secret-token', stampNow())).toBe(false);
    expect(localStorage.getItem(COPY_KEY)).toBeNull();

    // A good copy is stored again first; otherwise the null below would only repeat the refusal
    // before it.
    expect(keepCopy(drawPage(), 'secret-token', stampNow())).toBe(true);
    // The text alone is as long as the limit, so the markup around it is sure to take the copy
    // over.
    const large = drawPage(`<div>${'x'.repeat(MAX_COPY_CHARS)}</div>`);
    expect(keepCopy(large, 'secret-token', stampNow())).toBe(false);
    expect(localStorage.getItem(COPY_KEY)).toBeNull();
  });

  it.each([
    ['loading', '<div data-testid="loading-overlay"></div>'],
    ['showing the error overlay', '<div data-testid="error-overlay"></div>'],
    ['under a modal', ''],
  ])('is not taken while the page is %s, and the earlier one stays', (_case, extra) => {
    // The last argument is the time the copy was made. Using 1 here and 2 for the refused attempt
    // shows which of the two is still stored.
    expect(keepCopy(drawPage(), TOKEN, stampNow(), 1)).toBe(true);
    const busyPage = drawPage(extra);
    // The modal is added beside #root, outside the element handed to keepCopy, so the refusal has
    // to come from a look at the whole document.
    if (extra === '') document.body.insertAdjacentHTML('beforeend', '<div aria-modal="true"></div>');
    expect(keepCopy(busyPage, TOKEN, stampNow(), 2)).toBe(false);
    expect(readCopy()?.madeAt).toBe(1);
  });

  it('is read anew once the stored copy changes', () => {
    keepCopy(drawPage(), TOKEN, stampNow(), 1);
    expect(readCopy()?.madeAt).toBe(1);
    // A different time changes the stored text, and it is the text that readCopy compares before
    // it reuses the record it parsed last.
    keepCopy(drawPage(), TOKEN, stampNow(), 2);
    expect(readCopy()?.madeAt).toBe(2);
    // Parsing this text throws, and readCopy answers null instead of falling back on the record it
    // had parsed before.
    localStorage.setItem(COPY_KEY, 'not a record');
    expect(readCopy()).toBeNull();
  });
});

describe('the stored copy on screen', () => {
  // The replay tries once per animation frame until it finds its element, so waiting a few frames
  // gives it several attempts.
  const frames = async (n = 3) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  };

  function storedAndReloaded() {
    keepCopy(drawPage(), TOKEN, stampNow());
    // A reload: an empty #root and the page's splash.
    document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
  }

  it('covers the page outside #root, with its rules, for the stamp it was made for only', () => {
    storedAndReloaded();
    // A stamp that does not match ends show before it touches the page: no cover is added and the
    // splash stays up for the normal start.
    expect(dashboardCopy.show({ ...app, carId: 12 })).toBe(false);
    expect(dashboardCopy.show({ ...app, account: 8 })).toBe(false);
    expect(document.getElementById('dashboard-copy')).toBeNull();
    expect(document.getElementById('splash')).not.toBeNull();

    expect(dashboardCopy.show(app)).toBe(true);
    const cover = document.getElementById('dashboard-copy') as HTMLElement;
    expect(cover.textContent).toContain('ABC-123');
    expect(cover.querySelector('style')?.textContent).toContain('.r-red');
    // The app draws into #root while the copy is up, so the cover has to lie outside it.
    expect(document.getElementById('root')?.contains(cover)).toBe(false);
    expect(document.getElementById('splash')).toBeNull();

    dashboardCopy.handOver();
    expect(document.getElementById('dashboard-copy')).toBeNull();
  });

  it('keeps the latest press and carries it out on the live element once that is drawn', async () => {
    storedAndReloaded();
    dashboardCopy.show(app);
    const cover = document.getElementById('dashboard-copy') as HTMLElement;
    const shortcut = cover.querySelector('[data-copy-id="shortcut-service"]') as HTMLElement;
    const tab = cover.querySelector('[role="tab"] span') as HTMLElement;
    // Without cancelable, preventDefault would have no effect and the check of defaultPrevented
    // below would fail.
    const followed = new MouseEvent('click', { bubbles: true, cancelable: true });
    // This press lands on a span and is credited to the tab around it. Only one wish is kept, so
    // the shortcut pressed next replaces it and the tab is not pressed later.
    tab.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    shortcut.dispatchEvent(followed);
    // The copy's link is not followed.
    expect(followed.defaultPrevented).toBe(true);

    const root = document.getElementById('root') as HTMLElement;
    root.innerHTML = '<div data-testid="dashboard-screen"></div>';
    const pressed: string[] = [];
    root.addEventListener('click', (event) => {
      pressed.push((event.target as HTMLElement).getAttribute('data-testid') ?? '?');
    });
    dashboardCopy.handOver();
    await frames();
    // The dashboard is there but the shortcut is not, so each frame finds nothing and asks for
    // another, for up to three seconds after the hand-over.
    expect(pressed).toEqual([]);
    // The shortcut comes a frame after the dashboard.
    root.insertAdjacentHTML('beforeend', '<a data-testid="shortcut-service" href="#">Service</a>');
    await frames();
    expect(pressed).toEqual(['shortcut-service']);
  });

  it("carries out a press on a tab by the tab's label, once", async () => {
    storedAndReloaded();
    dashboardCopy.show(app);
    const cover = document.getElementById('dashboard-copy') as HTMLElement;
    // The tab has no testID, so what is remembered is its aria-label, "Messages, 2 unread", and
    // the live tab must carry exactly the same label to be found.
    (cover.querySelector('[role="tab"] span') as HTMLElement).click();
    const root = document.getElementById('root') as HTMLElement;
    root.innerHTML = '<div role="tab" aria-label="Messages, 2 unread"></div>';
    const live = jest.fn();
    root.firstElementChild?.addEventListener('click', live);
    dashboardCopy.handOver();
    await frames();
    // The first hand-over cleared both the cover and the wish, so this one has nothing to replay.
    dashboardCopy.handOver();
    await frames();
    expect(live).toHaveBeenCalledTimes(1);
  });

  it('goes without carrying out a press when the start goes elsewhere', async () => {
    storedAndReloaded();
    dashboardCopy.show(app);
    (document.querySelector('[data-copy-id="shortcut-service"]') as HTMLElement).click();
    const root = document.getElementById('root') as HTMLElement;
    root.innerHTML = '<a data-testid="shortcut-service" href="#">Service</a>';
    const live = jest.fn();
    root.firstElementChild?.addEventListener('click', live);
    // The live shortcut is already drawn, so a replay would find it at once. It is not clicked
    // because drop forgets the press before handOver can pick it up.
    dashboardCopy.drop();
    dashboardCopy.handOver();
    await frames();
    expect(document.getElementById('dashboard-copy')).toBeNull();
    expect(live).not.toHaveBeenCalled();
  });
});

describe('removing the stored copy', () => {
  it("keeps the signed-in account's own and removes another account's", () => {
    keepCopy(drawPage(), TOKEN, stampNow());
    dashboardCopy.forget({ account: 7, organization: null });
    expect(readCopy()).not.toBeNull();
    // The account number is still 7; a different organization alone makes it another account, and
    // the copy goes.
    dashboardCopy.forget({ account: 7, organization: 'nordic' });
    expect(readCopy()).toBeNull();
  });

  it('goes with a sign-out', async () => {
    keepCopy(drawPage(), TOKEN, stampNow());
    const { store } = createAppStore({
      preloadedState: { user: { token: TOKEN, isLogged: true } },
      persist: false,
      logSink: () => undefined,
    });
    const answer = JSON.stringify({ status: 'OK' });
    // The reply can be read as text or as JSON, and its clone is the reply itself, so reading one
    // does not use up the other as a real response body would.
    const reply = { status: 200, ok: true, text: async () => answer, json: async () => JSON.parse(answer) };
    globalThis.fetch = jest.fn(async () => ({ ...reply, clone: () => reply })) as unknown as typeof fetch;
    await expect(store.dispatch(logout())).resolves.toEqual({ status: 'OK' });
    // The test calls no forget of its own, so the removal has to come from the sign-out.
    expect(localStorage.getItem(COPY_KEY)).toBeNull();
  });
});
