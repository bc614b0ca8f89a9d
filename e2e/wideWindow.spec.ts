import { join } from 'node:path';

import { anna } from './support/accounts';
import { artifactsDir, expect, test } from './support/fixtures';
import { expectCarDashboard, openSideMenu, signIn } from './support/steps';

// A desktop browser window: the side menu and the car photo keep a phone's proportions.
test.use({ viewport: { width: 1280, height: 800 } });

test('the side menu stays a menu and the car photo stays in view on a wide window', async ({ page }) => {
  await signIn(page, anna);
  await expectCarDashboard(page, 'ABC-123');

  const band = page.getByTestId('car-picture');
  const photo = band.getByTestId('car-picture-photo');
  await expect(photo.locator('img')).toHaveAttribute('src', /.+/);
  const bandBox = (await band.boundingBox())!;
  const photoBox = (await photo.boundingBox())!;
  expect(bandBox.width).toBeGreaterThan(1000);
  expect(photoBox.width).toBeLessThanOrEqual(440);
  // Centred in the band, with the blurred copy filling the rest.
  expect(Math.abs(photoBox.x + photoBox.width / 2 - (bandBox.x + bandBox.width / 2))).toBeLessThan(2);
  await expect(band.getByTestId('car-picture-backdrop')).toBeAttached();

  await openSideMenu(page);
  const panel = (await page.getByTestId('drawer-panel').boundingBox())!;
  expect(panel.width).toBeLessThanOrEqual(360);
  await page.screenshot({ path: join(artifactsDir, 'wide-window-side-menu.png') });
});
