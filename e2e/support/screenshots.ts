import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { artifactsDir, expect } from './fixtures';

/** Saves a phone-sized picture as e2e/artifacts/<name>.png, once every picture on the page has loaded. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)), {
      timeout: 5_000,
    })
    .toBe(true);
  await page.screenshot({ path: join(artifactsDir, `${name}.png`), animations: 'disabled' });
}

// The two window sizes whose screenshots are looked at: a phone and a desktop browser.
export const SCREEN_SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;
