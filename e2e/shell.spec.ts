import type { Locator, Page } from '@playwright/test';

import { expect, expectHome, signInViaUi, signUpViaApi, test } from './fixtures';

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

async function signedIn(page: Page, request: Parameters<typeof signUpViaApi>[0]) {
  await signInViaUi(page, await signUpViaApi(request, { gender: 'male' }));
  await expectHome(page);
}

test('a floating header lies over the picture; the player starts below its header', async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('premium-workouts').getByRole('button').first().click();
  const picture = await box(page.getByTestId('workout-header-picture'));
  const close = await box(page.getByRole('button', { name: 'Close', exact: true }).last());
  expect(picture.y).toBeLessThanOrEqual(close.y);

  await page.getByTestId('workout-details').getByRole('button', { name: 'Day 1', exact: true }).click();
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();
  await expect(page.getByTestId('timer-page-0').getByRole('button', { name: 'Start', exact: true })).toBeVisible({ timeout: 15_000 });
  const cross = await box(page.getByRole('button', { name: 'Close', exact: true }).last());
  const pager = await box(page.getByTestId('timer-pager'));
  expect(pager.y).toBeGreaterThanOrEqual(cross.y + cross.height);
});
