import { act } from 'react';
import type { ReactNode } from 'react';

// Browser tests draw with react-dom into real DOM nodes, inside act(); importing this tells
// React so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships no type declarations here; the two calls used are typed by hand.
export type DomRoot = { render: (node: ReactNode) => void; unmount: () => void };
export const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => DomRoot };

export type DomHost = { readonly host: HTMLDivElement; readonly root: DomRoot };

/**
 * A fresh element in the page for every test of the file, with a root drawing into it; unmounted
 * and taken out of the page after each test. Called once at the top of a test file.
 */
export function domRootPerTest(): DomHost {
  const current = {} as { host: HTMLDivElement; root: DomRoot };
  beforeEach(() => {
    current.host = document.createElement('div');
    document.body.appendChild(current.host);
    current.root = createRoot(current.host);
  });
  afterEach(() => {
    act(() => current.root.unmount());
    current.host.remove();
  });
  return current;
}
