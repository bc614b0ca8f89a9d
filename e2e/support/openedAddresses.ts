import type { Page } from '@playwright/test';

// Addresses the app hands to the browser: window.open for web and mail addresses; a tel: address
// becomes a navigation of the page, which the browser asks for before it finds no handler.
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  const navigations: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (event.url.startsWith('tel:')) navigations.push(event.url);
  });
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses)),
    ...navigations,
  ];
}
