import { expect, test } from './support/fixtures';

// Every journey fails on a Content-Security-Policy violation (e2e/support/fixtures.ts); this one
// makes sure the check itself bites.
test('a picture from an origin the policy does not allow fails the journey', async ({
  page,
  cspViolations,
}) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.src = 'https://not-allowed.example/pixel.png';
    document.body.appendChild(img);
  });
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
});

test('the default map tile host is allowed', async ({ page, cspViolations }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.src = 'https://tile.openstreetmap.org/0/0/0.png';
    document.body.appendChild(img);
  });
  // Offline the tile does not arrive, but the policy lets it be asked for.
  await page.waitForTimeout(500);
  expect(cspViolations).toEqual([]);
});
