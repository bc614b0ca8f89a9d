import { sameAccountKey } from '@/app/accountKey';
import { splash } from '@/platform/splash/splash';

import { HELD_RULE, afterScriptsCome, forgetFetched, releasePictures } from './copyPictures.web';
import { mayShowCopy } from './rules';
import type { AppStamp, CopyStamp, DashboardCopyModule } from './types';

// The stored copy of the dashboard's page (keepCopy.web.ts writes it): its markup, the style
// rules it needs, and what it was made for. It lies beside the persisted state, in the page's
// own storage, and is read at once when session start opens on the stored dashboard.
export const COPY_KEY = 'dashboardCopy';
// The testID of a copied element, renamed so that the page never holds two of one while the copy
// is up; a press on it names the live element to press.
export const COPY_ID = 'data-copy-id';

export type CopyRecord = { stamp: CopyStamp; madeAt: number; html: string; css: string };

// A press on the copy, carried out on the live element once it is drawn; the latest wins.
type Wish = { id: string } | { label: string };

let cover: HTMLElement | null = null;
let wish: Wish | null = null;
// The copy's held pictures wait for the files the start is fetching (copyPictures.web.ts).
let stopWaiting = () => {};

// A start reads the copy twice (to drop another account's, then to show it); the text it was
// parsed from stands for it until the stored text changes.
let parsed: { text: string; record: CopyRecord | null } | null = null;

export function readCopy(): CopyRecord | null {
  try {
    const text = localStorage.getItem(COPY_KEY) ?? 'null';
    if (parsed?.text !== text) {
      const record = JSON.parse(text) as CopyRecord | null;
      parsed = {
        text,
        record: record && typeof record.html === 'string' && typeof record.css === 'string' ? record : null,
      };
    }
    return parsed.record;
  } catch {
    return null;
  }
}

export const pageStamp = (stamp: AppStamp): CopyStamp => ({
  ...stamp,
  width: window.innerWidth,
  height: window.innerHeight,
  path: location.pathname,
});

const PRESSABLE = 'a,button,[role="button"],[role="tab"],[role="link"],[tabindex]';

function keepPress(event: Event) {
  // The copy is only a picture: nothing in it follows a link or takes focus for good.
  event.preventDefault();
  const target = event.target instanceof Element ? event.target : null;
  const pressable = target?.closest(PRESSABLE);
  if (!pressable) return;
  const named = pressable.hasAttribute(COPY_ID) ? pressable : null;
  const label = pressable.getAttribute('aria-label');
  const id = (named ?? pressable.closest(`[${COPY_ID}]`))?.getAttribute(COPY_ID);
  if (named === null && label) wish = { label };
  else if (id) wish = { id };
}

function liveElement(kept: Wish): HTMLElement | null {
  const [name, value] = 'id' in kept ? ['data-testid', kept.id] : ['aria-label', kept.label];
  const found = Array.from(document.querySelectorAll(`#root [${name}]`)).find(
    (element) => element.getAttribute(name) === value,
  );
  return found instanceof HTMLElement ? found : null;
}

// The live element may come a few frames after the dashboard (the tab bar, a lazy block).
function carryOut(kept: Wish, until: number) {
  const element = liveElement(kept);
  if (element) element.click();
  else if (Date.now() < until) requestAnimationFrame(() => carryOut(kept, until));
}

// The pictures fetched ahead are kept until the live dashboard has asked for them as well.
const FETCHED_KEPT_MS = 10_000;

function remove(): void {
  stopWaiting();
  cover?.remove();
  cover = null;
}

export const dashboardCopy: DashboardCopyModule = {
  show(stamp) {
    const record = cover ? null : readCopy();
    if (!record || !mayShowCopy('storedDashboard', record.stamp, pageStamp(stamp))) return false;
    const element = document.createElement('div');
    element.id = 'dashboard-copy';
    element.style.cssText = 'position:fixed;inset:0;z-index:1;display:flex;flex-direction:column';
    const rules = document.createElement('style');
    rules.textContent = `${record.css}\n${HELD_RULE}`;
    const page = document.createElement('div');
    page.style.cssText = 'display:flex;flex:1;flex-direction:column';
    page.innerHTML = record.html;
    element.append(rules, page);
    element.addEventListener('click', keepPress, true);
    document.body.append(element);
    cover = element;
    stopWaiting = afterScriptsCome(() => releasePictures(element));
    void splash.hide();
    return true;
  },
  handOver() {
    const shown = cover !== null;
    remove();
    const kept = wish;
    wish = null;
    if (shown) setTimeout(forgetFetched, FETCHED_KEPT_MS);
    if (shown && kept) requestAnimationFrame(() => carryOut(kept, Date.now() + 3000));
  },
  drop() {
    remove();
    forgetFetched();
    wish = null;
  },
  forget(keepFor) {
    const record = keepFor ? readCopy() : null;
    if (record && keepFor && sameAccountKey(record.stamp, keepFor)) return;
    try {
      localStorage.removeItem(COPY_KEY);
    } catch {
      // Storage refused: nothing was stored either.
    }
  },
};
