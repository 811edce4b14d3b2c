/*
 * Walks two paths through stacked screens, one from a premium workout on home down to an exercise,
 * the other from a muscle group to an exercise. Titles are read from the page when an item is
 * chosen and looked for on the next screen, so the names of workouts and exercises are not fixed
 * here. Modals are closed from the top down.
 */
import type { Page } from '@playwright/test';

import { checkA11y, expect, newUserOnHome, test } from './fixtures';

/** The close button of the topmost modal. */
const closeTop = (page: Page) => page.getByRole('button', { name: 'Close', exact: true }).last();

test('a premium workout hearted from home, its first day and an exercise of it', async ({ page }) => {
  await newUserOnHome(page, { gender: 'male' });

  const premium = page.getByTestId('premium-workouts').getByRole('button').first();
  await expect(premium).toBeVisible();
  const title = (await premium.getAttribute('aria-label')) ?? '';
  // An empty name would make the later lookups say nothing about this workout, so it fails here.
  expect(title).not.toBe('');
  await premium.click();

  const details = page.getByTestId('workout-details');
  await expect(details).toBeVisible();
  await expect(details.getByRole('heading', { name: title, exact: true })).toBeVisible();
  for (let day = 1; day <= 7; day += 1) {
    await expect(details.getByRole('button', { name: `Day ${day}`, exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('heart-outline')).toBeVisible();
  await checkA11y(page);
  // Test ids match whole strings, so heart does not also match heart-outline; the swap from one to
  // the other shows the press took effect.
  await page.getByTestId('heart-outline').click();
  await expect(page.getByTestId('heart')).toBeVisible();

  await details.getByRole('button', { name: 'Day 1', exact: true }).click();
  const day = page.getByTestId('day-exercises');
  await expect(day).toBeVisible();
  await expect(day.getByText('1º', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Now', exact: true })).toBeVisible();
  const move = day.getByRole('button').first();
  const moveTitle = (await move.getAttribute('aria-label')) ?? '';
  await move.click();

  const exercise = page.getByTestId('exercise-details');
  await expect(exercise).toBeVisible();
  await expect(exercise.getByRole('heading', { name: moveTitle, exact: true })).toBeVisible();
  await exercise.getByRole('button', { name: 'Instructions', exact: true }).click();
  await expect(exercise.getByRole('button', { name: 'Instructions', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // A count of 1 means that no other section shows a body beside Instructions.
  await expect(exercise.getByTestId('section-body')).toHaveCount(1);
  await checkA11y(page);

  // Back down the stack: exercise → day → details (still hearted) → home.
  await closeTop(page).click();
  await expect(exercise).toHaveCount(0);
  await expect(day).toBeVisible();
  // Each level must be gone before the next press: closeTop takes the last Close button, which
  // could otherwise still belong to the modal that is leaving.
  await closeTop(page).click();
  await expect(day).toHaveCount(0);
  // The filled heart is still there after two screens were opened and closed above it.
  await expect(page.getByTestId('heart')).toBeVisible();
  await closeTop(page).click();
  await expect(details).toHaveCount(0);

  // The heart put it among the favourite workouts.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(page.getByTestId('favorite-row').filter({ hasText: title })).toBeVisible();
});

test('the exercise library: a muscle group and one of its exercises', async ({ page }) => {
  await newUserOnHome(page, { gender: 'female' });

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Exercises', exact: true }).click();
  const grid = page.getByTestId('muscle-groups');
  await expect(grid.getByRole('button', { name: 'Exercises By Equipment', exact: true })).toBeVisible();
  // The second button, as nth counts from zero; its title is read because the next screen's
  // heading must repeat it.
  const muscle = grid.getByRole('button').nth(1);
  const muscleTitle = (await muscle.getAttribute('aria-label')) ?? '';
  await muscle.click();

  await expect(page.getByRole('heading', { name: muscleTitle, exact: true })).toBeVisible();
  const list = page.getByTestId('muscle-exercises');
  const first = list.getByRole('button').first();
  await expect(first).toBeVisible();
  await first.click();

  const exercise = page.getByTestId('exercise-details');
  await expect(exercise).toBeVisible();
  for (const name of ['Information', 'Instructions', 'Tips']) {
    await exercise.getByRole('button', { name, exact: true }).click();
  }
  await expect(exercise.getByText('Muscle Involved', { exact: true })).toBeVisible();
  await checkA11y(page);
  await closeTop(page).click();
  await expect(exercise).toHaveCount(0);
  // Closing the exercise has to lead back to the list it was opened from.
  await expect(list).toBeVisible();
});
