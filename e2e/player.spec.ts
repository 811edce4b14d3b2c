import { checkA11y, expect, newUserOnHome, test } from './fixtures';

test('a workout day in the player: preparing, the first exercise counting, and leaving through the dialog', async ({ page }) => {
  // Hold the music back for a moment so that the preparing view can be seen giving way.
  await page.route('**/media/music/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await newUserOnHome(page, { gender: 'male' });

  await page.getByTestId('premium-workouts').getByRole('button').first().click();
  const details = page.getByTestId('workout-details');
  await details.getByRole('button', { name: 'Day 1', exact: true }).click();
  const day = page.getByTestId('day-exercises');
  await expect(day).toBeVisible();
  const rows = day.getByRole('button');
  const first = (await rows.first().getAttribute('aria-label')) ?? '';
  expect(first).not.toBe('');
  const second = (await rows.count()) > 1 ? await rows.nth(1).getAttribute('aria-label') : null;
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();

  await expect(page.getByText('Preparing...', { exact: true })).toBeVisible();
  const exercise = page.getByTestId('timer-page-0');
  await expect(exercise.getByText(first, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Preparing...', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
  await checkA11y(page);

  await exercise.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(exercise.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await expect(exercise.getByLabel(/^Reps 1\//)).toBeVisible();
  await expect(exercise.getByLabel(/^Reps 2\//)).toBeVisible({ timeout: 5_000 });

  if (second) {
    // Next stops the counting page and brings the second exercise into view.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const next = page.getByTestId('timer-page-1');
    await expect(next.getByText(second, { exact: true })).toBeInViewport();
    await expect(exercise.getByRole('button', { name: 'Start', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
  }

  // Leaving asks first; "No" stays, "Yes" goes back to the day.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByText('Are you sure you want to exit?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Confirm Exit', { exact: true })).toHaveCount(0);
  await expect(exercise).toHaveCount(1);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByText('Confirm Exit', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(exercise).toHaveCount(0);
  await expect(day).toBeVisible();
});
