import type { ReactNode } from 'react';

// Browser tests draw with react-dom into real DOM nodes, inside act(); importing this tells
// React so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships no type declarations here; the two calls used are typed by hand.
export type DomRoot = { render: (node: ReactNode) => void; unmount: () => void };
export const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => DomRoot };
