import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

// The smallest press target a finger hits reliably.
export const MIN_TOUCH = 44;

/**
 * The control's box is at least 44 by 44 and all of it answers presses: a point just inside each
 * edge lands on the control (or inside it), not on what lies around it.
 */
export async function expectTouchTarget(control: Locator, name: string): Promise<void> {
  await expect(control, name).toBeVisible();
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  expect.soft(Math.round(box.width * 10) / 10, `${name}: width`).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect.soft(Math.round(box.height * 10) / 10, `${name}: height`).toBeGreaterThanOrEqual(MIN_TOUCH);
  const edges = await control.evaluate((element, b) => {
    const inset = 2;
    // Edge midpoints rather than corners: a rounded control's corners are outside it.
    const points: [number, number][] = [
      [b.x + b.width / 2, b.y + inset],
      [b.x + b.width / 2, b.y + b.height - inset],
      [b.x + inset, b.y + b.height / 2],
      [b.x + b.width - inset, b.y + b.height / 2],
    ];
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    });
  }, box);
  expect.soft(edges, `${name}: every edge answers`).toEqual([true, true, true, true]);
}
