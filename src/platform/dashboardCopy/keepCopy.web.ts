import { holdPicture } from './copyPictures.web';
import { COPY_ID, COPY_KEY } from './dashboardCopy.web';
import type { CopyRecord } from './dashboardCopy.web';
import type { CopyStamp } from './types';

// A copy larger than this is not kept: it would crowd the persisted state out of the page's
// storage and take longer to draw than it saves.
export const MAX_COPY_CHARS = 400_000;

// Shown over the dashboard, or loading: a copy taken now would not be the dashboard at rest.
const BUSY = '[data-testid="loading-overlay"],[data-testid="error-overlay"]';

// The element's copy without what is not drawn (hidden tabs, closed panels) and with its testIDs
// renamed, so that journeys and presses tell the copy from the live screen. Ids stay: a tinted
// icon's colour is an SVG filter named by id, and the copy leaves the page as the live screen
// comes, so the page never holds two of one. Pictures are drawn as copyPictures.web.ts says.
function copyOf(element: Element): Element | null {
  if (element.hasAttribute('hidden') || getComputedStyle(element).display === 'none') return null;
  const copy = element.cloneNode(false) as Element;
  for (const { name } of Array.from(copy.attributes)) {
    if (name.startsWith('on')) copy.removeAttribute(name);
  }
  const testId = copy.getAttribute('data-testid');
  if (testId !== null) {
    copy.removeAttribute('data-testid');
    copy.setAttribute(COPY_ID, testId);
  }
  if (element instanceof HTMLImageElement) holdPicture(element, copy);
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode());
    else if (child instanceof Element) {
      const inner = copyOf(child);
      if (inner) copy.appendChild(inner);
    }
  }
  return copy;
}

const classesIn = (selector: string) => [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1] ?? '');

// The rules of the page's own <style> elements that the copy can use: react-native-web writes
// one class per declaration, so rules of classes the copy does not hold are left out.
function rulesFor(html: Element): string {
  const used = new Set<string>();
  for (const element of [html, ...Array.from(html.querySelectorAll('[class]'))]) {
    for (const name of Array.from(element.classList)) used.add(name);
  }
  const kept: string[] = [];
  for (const style of Array.from(document.querySelectorAll('style'))) {
    let rules: CSSRuleList | undefined;
    try {
      rules = style.sheet?.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules ?? [])) {
      const selector = rule instanceof CSSStyleRule ? rule.selectorText : null;
      const names = selector === null ? [] : classesIn(selector);
      if (names.length === 0 || names.some((name) => used.has(name))) kept.push(rule.cssText);
    }
  }
  return kept.join('\n');
}

export type TakenCopy = { html: string; css: string };

// Loading, an overlay or a modal open: the page is not the dashboard at rest.
export const busy = (surround: Element) =>
  surround.querySelector(BUSY) !== null || document.querySelector('[aria-modal="true"]') !== null;

// The copy of the part of the page `surround` covers (the app's column and its surround), or
// null when it is too large or holds the session token.
export function takeCopy(surround: Element, token: string): TakenCopy | null {
  const copy = copyOf(surround);
  if (!copy) return null;
  const html = copy.outerHTML;
  const css = rulesFor(copy);
  if (html.length + css.length > MAX_COPY_CHARS) return null;
  if (token !== '' && (html.includes(token) || css.includes(token))) return null;
  return { html, css };
}

// Stores a copy of the dashboard as it is now, unless it is busy; a page that cannot be copied
// leaves no copy behind, so that an older one never stands for it.
export function keepCopy(surround: Element, token: string, stamp: CopyStamp, now = Date.now()): boolean {
  if (busy(surround)) return false;
  const taken = takeCopy(surround, token);
  try {
    if (!taken) {
      localStorage.removeItem(COPY_KEY);
      return false;
    }
    const record: CopyRecord = { stamp, madeAt: now, ...taken };
    localStorage.setItem(COPY_KEY, JSON.stringify(record));
    return true;
  } catch {
    // Storage full or refused: the next start waits for the live dashboard.
    try {
      localStorage.removeItem(COPY_KEY);
    } catch {
      // Refused as well: nothing can be read back either.
    }
    return false;
  }
}
