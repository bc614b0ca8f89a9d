import { CarMenuSet, DRIVING_JOURNAL, NoCarMenuSet } from './menuSets';
import type { MenuSet } from './menuSets';
import { carTabs, noCarTabs, tabStacks } from './tabStacks';

// Menu entries name their tab and screen as plain strings, so a misspelt one would compile and
// the cell would do nothing: each must be a tab of its navigator and a route of that tab's stack.

describe.each([
  ['with a car', CarMenuSet, carTabs],
  ['without a car', NoCarMenuSet, noCarTabs],
] as [string, MenuSet, readonly string[]][])('menus %s', (_case, set, tabs) => {
  const opened = set.SideBarMenu.filter((entry) => entry.key !== DRIVING_JOURNAL);

  it.each(opened.map((entry) => [entry.key, entry.route]))('side entry %s opens in tab %s', (key, route) => {
    expect(tabs).toContain(route);
    expect(tabStacks[route as keyof typeof tabStacks].routes).toContain(key);
  });

  it('has tab cells only for tabs of its navigator', () => {
    for (const entry of set.TabBarMenu) expect(tabs).toContain(entry.route);
  });
});
