import type { ComponentType } from 'react';

import type * as ShellModule from './AppShellView';

// The browser build's file for the navigator starts here (StartShell.web.tsx). Its modules (React
// Navigation, the navigator, the drawer, the error overlay) set up their styles as they run; run
// at once, under the shell's first require, they held the page for one long task. The browser runs
// these steps in a task each instead, each after what it needs, and the shell last.
/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
// Our own modules only: the build keeps just the parts of the libraries they import, and a whole
// library's require would bring all of it.
export const shellSteps: (() => unknown)[] = [
  // the animations (with the lists and scroll views they wrap), which React Navigation uses too
  () => require('./Drawer'),
  // React Navigation's core, then the parts of its headers
  () => require('./NavigationService'),
  () => require('./headerBackOptions'),
  () => require('./linking'),
  () => require('./SessionStartScreen'),
  // the stacks
  () => require('./AppNavigator'),
  () => require('./ErrorOverlay'),
];

export const loadShell = (): ComponentType => (require('./AppShellView') as typeof ShellModule).AppShell;
/* eslint-enable @typescript-eslint/no-require-imports */
