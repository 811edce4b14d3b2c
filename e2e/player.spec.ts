import { checkA11y, expect, newUserOnHome, openDrawerRow, test } from './fixtures';

test('a workout day in the player: preparing, the first exercise counting, and leaving through the dialog', async ({
  page,
}) => {
  // Hold the music back for a moment so that the preparing view can be seen giving way.
  await page.route('**/media/music/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    // The suite blocks the app's service worker, and Playwright says so in the console.
    if (message.text().startsWith('Service Worker registration blocked by Playwright')) return;
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await newUserOnHome(page, { gender: 'male' });
  // Drawer rows navigate (and must not warn doing so); then back home to the premium workouts.
  await openDrawerRow(page, 'Workouts');
  await openDrawerRow(page, 'Home');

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
  const stop = exercise.getByRole('button', { name: 'Stop', exact: true });
  await expect(stop).toBeVisible();
  await expect(exercise.getByLabel(/^Reps 1\//)).toBeVisible();
  await expect(exercise.getByLabel(/^Reps 2\//)).toBeVisible({ timeout: 5_000 });

  const pager = page.getByTestId('timer-pager');
  const offset = () => pager.evaluate((el) => el.scrollLeft);
  if (second) {
    // The pages not shown are out of the tab order and of the accessibility tree: Tab from Stop
    // leaves the pager where it is.
    const next = page.getByTestId('timer-page-1');
    await expect(next).toHaveAttribute('inert', '');
    await expect(next).toHaveAttribute('aria-hidden', 'true');
    await stop.focus();
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
    expect(await next.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    expect(await offset()).toBe(0);
    await expect(exercise.getByText(first, { exact: true })).toBeInViewport({ ratio: 1 });

    // Next stops the counting page and brings the second exercise into view.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(next.getByText(second, { exact: true })).toBeInViewport();
    await expect(
      exercise.getByRole('button', { name: 'Start', exact: true, includeHidden: true }),
    ).toHaveCount(1);
    await expect(exercise).toHaveAttribute('inert', '');
    await expect(next).not.toHaveAttribute('inert');
    await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
    await checkA11y(page);

    // A wider window keeps the page shown in place.
    await page.setViewportSize({ width: 600, height: 844 });
    await expect.poll(offset).toBe(600);
    await expect(next).toBeInViewport({ ratio: 1 });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(offset).toBe(390);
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
  expect(warnings).toEqual([]);
});

test('music that cannot load: the workout starts without it', async ({ page }) => {
  await page.route('**/media/music/**', (route) => route.abort('connectionrefused'));
  await newUserOnHome(page, { gender: 'female' });
  await page.getByTestId('premium-workouts').getByRole('button').first().click();
  await page.getByTestId('workout-details').getByRole('button', { name: 'Day 1', exact: true }).click();
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();

  const exercise = page.getByTestId('timer-page-0');
  // The engine's error ends the wait at once; silence would end it after ten seconds.
  await expect(exercise.getByRole('button', { name: 'Start', exact: true })).toBeVisible({ timeout: 15_000 });
  await exercise.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(exercise.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  // The repetitions count on: the second one shows 2.5 s after Start.
  await expect(exercise.getByText(/^2\s*\/\s*\d+$/).first()).toBeVisible({ timeout: 5_000 });
});
