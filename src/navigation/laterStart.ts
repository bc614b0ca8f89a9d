import type * as AppRootModule from '@/app/AppRoot';
import type * as WiringModule from '@/app/wireApiClient';

import type * as EarlyFrameModule from './earlyFrame';

// The start's part after the first frame. In the browser build this module and whatever only it
// needs come in the second start file; the build finds it by its mark (LATER_START_MARK in
// scripts/webChunks.mjs), so nothing the first frame needs may be reached only through here.
const MARK = 'rivelo:later-start';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
export const laterStart = {
  mark: MARK,
  // One task each in the browser (index.ts), so that no single task holds the page for long.
  steps: [
    () => (require('@/app/wireApiClient') as typeof WiringModule).wireApiClient(),
    // the slices, then the store, which reads the stored state as soon as it is created
    () => require('@/app/rootReducer'),
    () => require('@/app/appStore'),
    // the browser's page renderer (nothing on phones), before the components that use it
    () => require('@/app/pageRenderer'),
    () => require('@/navigation/StartShell'),
    () => require('@/navigation/preloadStart'),
    () => (require('@/app/AppRoot') as typeof AppRootModule).registerAppRoot(),
  ] as (() => void)[],
  run: () => (require('@/app/AppRoot') as typeof AppRootModule).runAppRoot(),
  // The app takes over the early frame (src/navigation/earlyFrame.tsx) beneath it.
  takeOver: (frame: typeof EarlyFrameModule.earlyFrame) =>
    (require('@/app/AppRoot') as typeof AppRootModule).takeOverEarlyFrame((app) => frame.handOver(app)),
};
/* eslint-enable @typescript-eslint/no-require-imports */
