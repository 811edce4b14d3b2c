/*
 * Logs food and an activity in the diary of a new user, then removes the food again. The dashboard
 * shows one day at a time, so the test moves between today and yesterday to prove that an entry
 * stays with its own day. Adding happens in modals above the dashboard, which have to be closed
 * before the day's entries can be checked.
 */
import type { Page } from '@playwright/test';

import { checkA11y, expect, newUserOnHome, test } from './fixtures';

/** The close button of the topmost modal. */
const closeTop = (page: Page) => page.getByRole('button', { name: 'Close', exact: true }).last();

async function openDashboard(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Diets', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
}

/**
 * Needs a search modal already open and leaves it open after adding, so the caller closes it with
 * `closeTop`. `result` must match the button's full name, while `query` may be just a part, as
 * 'brisk' is for 'Brisk Walking'.
 */
async function addFromSearch(page: Page, query: string, result: string, quantity: string) {
  await page.getByPlaceholder('Search...').last().fill(query);
  await page.getByRole('button', { name: result, exact: true }).click();
  await page.getByTestId('quantity').fill(quantity);
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await expect(page.getByText('Item Added')).toBeVisible();
}

test('food and activities logged per day, and a food entry removed again', async ({ page }) => {
  await newUserOnHome(page, { gender: 'male' });
  await openDashboard(page);
  // The visible filter drops copies that are mounted but not shown; exactly one match must remain,
  // or the check fails.
  await expect(page.getByText(/^Left \d+$/).filter({ visible: true })).toBeVisible();
  await checkA11y(page);

  // Lunch today: two apples.
  await page.getByRole('button', { name: 'Lunch', exact: true }).click();
  await expect(page.getByText('Search for food item')).toBeVisible();
  await checkA11y(page);
  // The steps of `addFromSearch` are written out here so that the accessibility check can run on
  // the open item before it is added.
  await page.getByPlaceholder('Search...').last().fill('app');
  await page.getByRole('button', { name: 'Apple', exact: true }).click();
  await expect(page.getByTestId('quantity')).toBeVisible();
  await checkA11y(page);
  await page.getByTestId('quantity').fill('2');
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await expect(page.getByText('Item Added')).toBeVisible();
  await closeTop(page).click();

  // Exact names are case-sensitive: the logged entry is 'apple', the search result 'Apple'. The
  // locator is looked up anew at each use, so it serves for both days.
  const lunchEntry = page.getByRole('button', { name: 'apple', exact: true });
  await expect(lunchEntry).toBeVisible();
  await expect(page.getByText(/^Eaten \d+$/).filter({ visible: true })).toBeVisible();

  // Yesterday: an activity, which shows on yesterday only.
  await page.getByRole('button', { name: 'Previous day', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toHaveCount(0);
  await expect(lunchEntry).toHaveCount(0);
  await page.getByRole('button', { name: 'Activities', exact: true }).click();
  await expect(page.getByText('Search for activity')).toBeVisible();
  await addFromSearch(page, 'brisk', 'Brisk Walking', '30');
  await closeTop(page).click();
  // This text belongs to the logged activity, while the 'Burned' number below is the day's total.
  await expect(page.getByText(/Kcal Burned$/)).toBeVisible();
  await expect(page.getByText(/^Burned \d+$/).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Next day', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  await expect(page.getByText(/Kcal Burned$/)).toHaveCount(0);

  // Remove today's lunch entry from its detail.
  await lunchEntry.click();
  // An entry opened from the log shows its add button as already used, with Remove beside it.
  await expect(page.getByRole('button', { name: 'Added Item', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Item removed')).toBeVisible();
  // Role lookups skip content hidden from assistive technology, as a dashboard under a modal can
  // be. Seeing the heading first makes the zero count below speak for the list itself.
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  await expect(lunchEntry).toHaveCount(0);
});
