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
  // the animations, which most of React Navigation's parts use, after the lists and scroll views
  // they make animated versions of, then those parts
  // (each written as the browser build's module-by-module require of react-native-web)
  () => {
    const { ScrollView } = require('react-native');
    return ScrollView as unknown;
  },
  () => {
    const { FlatList } = require('react-native');
    return FlatList as unknown;
  },
  () => {
    const { SectionList } = require('react-native');
    return SectionList as unknown;
  },
  () => {
    const { Animated } = require('react-native');
    return Animated as unknown;
  },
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
