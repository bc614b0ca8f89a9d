import type { ComponentType } from 'react';

import type * as ShellModule from './AppShellView';

// The browser build's file for the navigator starts here (StartShell.web.tsx). Its modules (React
// Navigation, the navigator, the drawer, the error overlay) set up their styles as they run; run
// at once, under the shell's first require, they held the page for one long task. The browser runs
// these steps in a task each instead, each after what it needs, and the shell last.
/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
export const shellSteps: (() => unknown)[] = [
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('./linking'),
  () => require('./SessionStartScreen'),
  () => require('./AppNavigator'),
  () => require('./Drawer'),
  () => require('./ErrorOverlay'),
];

export const loadShell = (): ComponentType => (require('./AppShellView') as typeof ShellModule).AppShell;
/* eslint-enable @typescript-eslint/no-require-imports */
