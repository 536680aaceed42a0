import { expect, test } from '@playwright/test';

import { openHome } from './support';

test('opens on the home screen', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('Home').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/home.png' });
});
