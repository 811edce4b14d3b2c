import type { BrowserContext, Page } from '@playwright/test';

import { checkA11y, expect, expectHome, newUserOnHome, openDrawerRow, test } from './fixtures';

// These tests are about the app without a network: its service worker must run.
test.use({ serviceWorkers: 'allow' });

const closeTop = (page: Page) => page.getByRole('button', { name: 'Close', exact: true }).last();
const offlineNote = (page: Page) => page.getByText(/^Offline — as of \d\d:\d\d$/).filter({ visible: true });
const waitingApples = (page: Page) =>
  page.getByRole('button', { name: 'Waiting to sync: apple', exact: true });
const storedApples = (page: Page) => page.getByRole('button', { name: 'apple', exact: true });

/** The app's files are kept by its service worker, so the next load works without a network. */
async function serviceWorkerReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The calories the counter says are left for today: fewer once a food counts. */
async function caloriesLeft(page: Page): Promise<number> {
  const label = page.getByText(/^Left \d+$/).filter({ visible: true });
  await expect(label).toBeVisible();
  return Number((await label.textContent())?.replace('Left ', ''));
}

async function openDashboard(page: Page) {
  await openDrawerRow(page, 'Diets');
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
}

/** Home → a premium workout → its day 1, and back home. */
async function openWorkoutDay(page: Page) {
  await page.getByTestId('premium-workouts').getByRole('button').first().click();
  const details = page.getByTestId('workout-details');
  await details.getByRole('button', { name: 'Day 1', exact: true }).click();
  await expect(page.getByTestId('day-exercises').getByText('1º', { exact: true })).toBeVisible();
}

async function addApple(page: Page, quantity: string, toast: string) {
  await page.getByPlaceholder('Search...').last().fill('app');
  await page.getByRole('button', { name: 'Apple', exact: true }).click();
  await page.getByTestId('quantity').fill(quantity);
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await expect(page.getByTestId('toastText1')).toHaveText(toast);
}

/**
 * A new user sees the dashboard, the lunch search with its apple, and a workout day; then the
 * page is reloaded without a network, and two apples are added to lunch, one removed again.
 */
async function seeThenLogOffline(page: Page, context: BrowserContext) {
  await newUserOnHome(page, { gender: 'male' });
  await serviceWorkerReady(page);
  await openWorkoutDay(page);
  await closeTop(page).click();
  await closeTop(page).click();
  await expectHome(page);
  await openDashboard(page);
  const before = await caloriesLeft(page);
  await page.getByRole('button', { name: 'Lunch', exact: true }).click();
  await page.getByPlaceholder('Search...').last().fill('app');
  await page.getByRole('button', { name: 'Apple', exact: true }).click();
  await expect(page.getByTestId('quantity')).toBeVisible();
  await closeTop(page).click();
  await closeTop(page).click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  // The answers go to storage a moment after they arrive.
  await page.waitForTimeout(1500);

  await context.setOffline(true);
  await page.reload();
  await expectHome(page);
  await openWorkoutDay(page);
  await expect(offlineNote(page)).toBeVisible();
  await closeTop(page).click();
  await closeTop(page).click();
  await openDashboard(page);
  await expect(offlineNote(page)).toBeVisible();
  expect(await caloriesLeft(page)).toBe(before);
  await checkA11y(page);

  await page.getByRole('button', { name: 'Lunch', exact: true }).click();
  await addApple(page, '2', 'Waiting to sync');
  await addApple(page, '3', 'Waiting to sync');
  await closeTop(page).click();
  await expect(waitingApples(page)).toHaveCount(2);
  await expect(
    page.getByText('Not yet counting the entries waiting to sync').filter({ visible: true }),
  ).toBeVisible();
  await checkA11y(page);

  await waitingApples(page).last().click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByTestId('toastText1')).toHaveText('Item removed');
  await expect(waitingApples(page)).toHaveCount(1);
  return before;
}

test('seen before works offline after a reload; food logged offline is stored once when back online', async ({
  page,
  context,
}) => {
  const before = await seeThenLogOffline(page, context);
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('data_saveFood.php')) saves.push(request.url());
  });
  await context.setOffline(false);
  await expect(storedApples(page)).toHaveCount(1);
  await expect(waitingApples(page)).toHaveCount(0);
  await expect(offlineNote(page)).toHaveCount(0);
  await expect.poll(() => caloriesLeft(page)).toBeLessThan(before);
  expect(saves).toHaveLength(1);
});

test('an answer lost on the way back: the write is sent again with its rid and stored once', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await seeThenLogOffline(page, context);
  const rids: string[] = [];
  let first = true;
  await page.route('**/json/data_saveFood.php*', async (route) => {
    rids.push(new URL(route.request().url()).searchParams.get('rid') ?? '');
    if (!first) return route.continue();
    first = false;
    // The server stores it now; its answer arrives after the app has given up waiting.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    await route.fulfill({ response }).catch(() => {});
  });
  await context.setOffline(false);
  await expect(storedApples(page)).toHaveCount(1, { timeout: 60_000 });
  // The list may show the stored row before the outbox's next try (10 s after its own deadline)
  // hears the kept answer and lets the waiting one go.
  await expect(waitingApples(page)).toHaveCount(0, { timeout: 60_000 });
  expect(rids.length).toBeGreaterThanOrEqual(2);
  expect(new Set(rids).size).toBe(1);
  // Coming back once more shows what the server holds: still one.
  await page.reload();
  await expectHome(page);
  await openDashboard(page);
  await expect(storedApples(page)).toHaveCount(1);
});

test("after sign-out nothing of the user's answers stays in the page's storage", async ({ page }) => {
  const account = await newUserOnHome(page, { gender: 'male' });
  await openDashboard(page);
  await caloriesLeft(page);
  await page.waitForTimeout(1500);
  const uid = await page.evaluate(() => {
    const text = localStorage.getItem('kelvoAnswers') ?? '';
    return JSON.parse(text).buster as string;
  });
  expect(uid).not.toBe('');

  await openDrawerRow(page, 'Profile');
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Start Now', { exact: true })).toBeVisible();
  await page.waitForTimeout(1500);

  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        texts.push(`${name}/${store}=${JSON.stringify(all)}`);
      }
      db.close();
    }
    return texts.join('\n');
  });
  expect(stored).not.toContain(uid);
  expect(stored).not.toContain(account.email);
  expect(stored).not.toContain('kelvoAnswers');
  expect(stored).not.toContain('Calories');
});

test('the service worker opens the app offline on a second visit', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('Start Now', { exact: true })).toBeVisible();
  await serviceWorkerReady(page);
  await page.close();

  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.getByText('Start Now', { exact: true })).toBeVisible();
  // The API is never answered from the service worker's cache.
  const answer = await again.evaluate(() =>
    fetch('/health/json/data_tags.php').then(
      () => 'answered',
      () => 'no answer',
    ),
  );
  expect(answer).toBe('no answer');
});
