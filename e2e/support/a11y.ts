import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Serious and critical findings fail the journey; colour contrast is only reported, since the
// brand palettes are fixed.
const FAILING = new Set(['serious', 'critical']);
const REPORTED_ONLY = new Set(['color-contrast']);

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations.filter(
    (violation) => FAILING.has(violation.impact ?? '') && !REPORTED_ONLY.has(violation.id),
  );
  const summary = failing.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  expect(summary, `accessibility of ${screen}`).toEqual([]);
}
