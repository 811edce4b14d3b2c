import { checkA11y, expect, expectHome, signInViaUi, signUpViaApi, test } from './fixtures';

test('a diet hearted from the diets list shows under Favorites → Diets and leaves when un-hearted', async ({
  page,
  request,
}) => {
  // Personal data saved through the server, so sign-in lands on home.
  await signInViaUi(page, await signUpViaApi(request, { gender: 'male' }));
  await expectHome(page);

  // Home → the chevron of "Latest Diets" → the diets list.
  await page.getByRole('button', { name: 'Latest Diets', exact: true }).click();
  const firstCard = page.getByTestId('diet-card').first();
  await expect(firstCard).toBeVisible();
  const title = (await firstCard.getAttribute('aria-label')) ?? '';
  expect(title).not.toBe('');
  await expect(firstCard).toContainText(/\d+ Kcal \| Servings: {2}\S/);

  await firstCard.click();
  const details = page.getByTestId('diet-details');
  await expect(details).toBeVisible();
  await expect(details).toContainText(/Servings: \S+ \| Prep Time: /);
  await expect(details.getByText('Summary', { exact: true })).toBeVisible();
  await expect(page.getByTestId('heart-outline')).toBeVisible();
  await checkA11y(page);

  await page.getByTestId('heart-outline').click();
  await expect(page.getByTestId('heart')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(details).toHaveCount(0);

  // Drawer → Favorites → the Diets tab lists it.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await page.getByRole('tab', { name: 'Diets' }).click();
  const row = page.getByTestId('favorite-row').filter({ hasText: title });
  await expect(row).toBeVisible();
  // The tab labels cross-fade while the pager slides: judge the settled screen.
  await expect(async () => checkA11y(page)).toPass({ timeout: 5_000 });

  // Un-heart it on its details; back on the tab it is gone.
  await row.click();
  await expect(page.getByTestId('heart')).toBeVisible();
  await page.getByTestId('heart').click();
  await expect(page.getByTestId('heart-outline')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByTestId('diet-details')).toHaveCount(0);
  await expect(page.getByTestId('favorite-row')).toHaveCount(0);
  await expect(page.getByText('No Items Found').last()).toBeVisible();
});
