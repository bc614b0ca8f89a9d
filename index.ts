// Expo's start-up module: among others it installs the loader that fetches split files in the browser.
import 'expo';
// Next, so that the browser's fetch of a string table starts before the rest of the start file runs.
// eslint-disable-next-line import/order
import { languageReady } from '@/i18n/strings';

import { keepProfileCheck, sendEarlyProfile } from '@/api/earlyProfile';
import { nextTask } from '@/app/nextTask';
import { secondStartFileDefined } from '@/app/secondStartFile';
import { deferSharedCode } from '@/app/sharedCode';
import type * as EarlyFrameModule from '@/navigation/earlyFrame';
import type * as LaterStartModule from '@/navigation/laterStart';
// Reads a notification's mark off the address before navigation rewrites it.
import '@/platform/push/launchMark';
import { startMark } from '@/platform/startMark/startMark';
import { afterFirstPaint } from '@/widgets/afterFirstPaint';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules when it runs */
// The rest of the start (the store, the services, the app), in steps that each load and run a
// part of it. Phones run them at once, since their root component must be registered before the
// bundle's first run ends. The browser runs each in a task of its own, so that no single task
// holds the page for the whole start while the splash is up; its build brings them in a second
// file, which the steps wait for.
const later = () => (require('@/navigation/laterStart') as typeof LaterStartModule).laterStart;
// A start with nothing stored is signed out for sure: the connect screen's frame is drawn first,
// with the page renderer and the frame's own modules only, and the app takes it over.
// The frame's modules load in steps of their own too: the page renderer, the connect screen's
// content with the components it draws, then the frame.
const earlySteps: (() => void)[] = [
  () => require('@/app/pageRenderer'),
  () => require('@/screens/account/ConnectContent'),
  () => require('@/navigation/ConnectFrame'),
];
const earlyFrame = () => (require('@/navigation/earlyFrame') as typeof EarlyFrameModule).earlyFrame;
/* eslint-enable @typescript-eslint/no-require-imports */

async function stepByStep(early: boolean): Promise<void> {
  if (early) {
    for (const step of earlySteps) {
      await nextTask();
      step();
    }
    await nextTask();
    const frame = earlyFrame();
    await Promise.all([languageReady, frame.ready()]);
    frame.draw();
    // The rest waits until the frame is painted: its tasks would otherwise come before the paint.
    await new Promise<void>((resolve) => afterFirstPaint(resolve));
  }
  await secondStartFileDefined();
  for (const step of later().steps) {
    await nextTask();
    step();
  }
  await languageReady;
  if (early) later().takeOver(earlyFrame());
  else later().run();
}

if (process.env.EXPO_OS === 'web') {
  const nothingStored = startMark.nothingStored();
  keepProfileCheck();
  // A start with something stored may be signed in: session start's profile check goes out now
  // unless the page's first script has sent it, while the second start file is still on its way.
  if (!nothingStored) sendEarlyProfile();
  deferSharedCode(globalThis as Parameters<typeof deferSharedCode>[0], document);
  void stepByStep(nothingStored);
} else {
  for (const step of later().steps) step();
}
