/*
 * Checks the parts of the app that surround its screens: headers, range bar captions, pressed
 * states, toasts and the drawer. Each test starts from a new account made through the API and
 * signed in through the UI, so none depends on data another left. Layout is judged from bounding
 * boxes and computed styles, while accessibility is judged from roles, aria attributes and where
 * the Tab key lands.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  expect,
  expectHome,
  openDrawerRow,
  serverUrl,
  signInViaUi,
  signUpViaApi,
  test,
  type TestAccount,
} from './fixtures';

async function box(locator: Locator) {
  // Waiting for visibility first matters because boundingBox gives null for an element that is not
  // shown; the null check then lets callers use the result without testing it.
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

async function signedIn(page: Page, request: Parameters<typeof signUpViaApi>[0]) {
  await signInViaUi(page, await signUpViaApi(request, { gender: 'male' }));
  await expectHome(page);
}

test('a floating header lies over the picture; the player starts below its header', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.getByTestId('premium-workouts').getByRole('button').first().click();
  const picture = await box(page.getByTestId('workout-header-picture'));
  // Covered screens stay in the page, so several Close buttons can match; the last is the one on
  // top.
  const close = await box(page.getByRole('button', { name: 'Close', exact: true }).last());
  expect(picture.y).toBeLessThanOrEqual(close.y);

  await page.getByTestId('workout-details').getByRole('button', { name: 'Day 1', exact: true }).click();
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();
  await expect(
    page.getByTestId('timer-page-0').getByRole('button', { name: 'Start', exact: true }),
  ).toBeVisible({ timeout: 15_000 });
  // The same query now finds the player's button. If it starts at 50 and is 40 tall, the pager
  // must begin at 90 or lower down.
  const cross = await box(page.getByRole('button', { name: 'Close', exact: true }).last());
  const pager = await box(page.getByTestId('timer-pager'));
  expect(pager.y).toBeGreaterThanOrEqual(cross.y + cross.height);
});

async function api(
  request: APIRequestContext,
  account: TestAccount,
  script: string,
  params: Record<string, string>,
) {
  const query = new URLSearchParams(params);
  const response = await request.get(`${serverUrl()}/health/json/${script}?${query}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  expect(response.ok(), script).toBe(true);
  return response.json();
}

/** Labels of the range bars that do not show whole: cut by an ellipsis, spilling out of their cell or the card, or overlapping. */
function cutLabels(page: Page) {
  // Runs in the browser and gives the text of each cut caption. With no bar on the page the list
  // is empty as well, so a caller has to see the bars on screen before relying on an empty result.
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const bar of document.querySelectorAll(
      '[data-testid="calories-counter"], [data-testid="bmi-calculator"]',
    )) {
      const card = bar.getBoundingClientRect();
      // Screens under the one on top stay in the page.
      if (card.width === 0 || bar.closest('[aria-hidden="true"]')) continue;
      const texts = [...bar.querySelectorAll('[data-testid^="range-label-"] > div')] as HTMLElement[];
      const boxes = texts.map((t) => t.getBoundingClientRect());
      // One pixel of slack absorbs fractional layout. A caption ending at 102 overlaps a neighbour
      // starting at 100, unless that neighbour sits on a lower row, which the comparison of bottom
      // and top lets through. An ellipsis style counts as cut even when the text happens to fit.
      texts.forEach((text, i) => {
        const box = boxes[i];
        const next = boxes[i + 1];
        if (
          text.scrollWidth > text.clientWidth + 1 ||
          getComputedStyle(text).textOverflow === 'ellipsis' ||
          box.left < card.left - 1 ||
          box.right > card.right + 1 ||
          (next && box.right > next.left + 1 && box.bottom > next.top)
        ) {
          cut.push(text.textContent ?? '');
        }
      });
    }
    return cut;
  });
}

test('no caption of the counter or BMI bars is cut, from 320 to 430 px and at 1.3× text', async ({
  page,
  request,
}) => {
  const account = await signUpViaApi(request, { gender: 'male' });
  const today = new Date().toISOString().slice(0, 10);
  const [food] = await api(request, account, 'data_getFoodData.php', { page: '1', query: 'apple' });
  const [activity] = await api(request, account, 'data_userExercises.php', { page: '1', query: 'brisk' });
  // Food and exercise are saved before the sign-in, so the counter has figures when Diets opens.
  await api(request, account, 'data_saveFood.php', {
    id: String(food.id),
    qtn: '2',
    user: account.uid,
    date: today,
    intake: 'lunch',
  });
  await api(request, account, 'data_saveExercise.php', {
    id: String(activity.id),
    qtn: '30',
    user: account.uid,
    date: today,
  });
  await signInViaUi(page, account);
  await expectHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Diets', exact: true }).click();
  const counter = page.getByTestId('calories-counter').filter({ visible: true });
  await expect(counter.getByText(/^Burned \d+$/)).toBeVisible();
  await expect(page.getByTestId('bmi-calculator').getByText('Overweight', { exact: true })).toBeVisible();

  // The plain size must come first, because the added style stays on the page from then on. At 1.3
  // the captions become 11 × 1.3 = 14.3 px.
  for (const scale of [1, 1.3]) {
    if (scale !== 1) {
      // The web has no system text size: scale the bars' captions as a phone's setting would.
      await page.addStyleTag({
        content: `[data-testid^="range-label-"] > div { font-size: ${11 * scale}px !important; }`,
      });
    }
    for (const width of [320, 360, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(() => cutLabels(page), `${width} px at ${scale}×`).toEqual([]);
    }
  }
});

test('the heart and the search chips say whether they are on; a toast leaves the accessibility tree when it has gone', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // A toast: read out while it shows, out of the tree once its two seconds are over.
  await openDrawerRow(page, 'Profile');
  await page.getByRole('button', { name: 'Information', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const toast = page.getByText('Data saved', { exact: true });
  await expect(toast).toBeVisible();
  // Text lookup still finds a hidden toast, so this counts hidden ancestors instead: 0 while the
  // toast shows, 1 once it has been taken out of the tree.
  const hiddenToast = page.locator('[aria-hidden="true"]').filter({ has: toast });
  await expect(hiddenToast).toHaveCount(0);
  await expect(hiddenToast).toHaveCount(1, { timeout: 10_000 });

  await openDrawerRow(page, 'Home');
  await page.getByTestId('premium-workouts').getByRole('button').first().click();
  // The drawer has a Favorites button too. The icon inside, heart or heart-outline, singles out
  // the workout's button in either state.
  const heart = page
    .getByRole('button', { name: 'Favorites', exact: true })
    .filter({ has: page.getByTestId(/^heart/) });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();

  await openDrawerRow(page, 'Workouts');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const free = page.getByRole('button', { name: 'Free', exact: true });
  await expect(free).toHaveAttribute('aria-pressed', 'false');
  await free.click();
  await expect(free).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Premium', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('the closed drawer is neither reachable by keyboard nor read out', async ({ page, request }) => {
  await signedIn(page, request);
  const rows = ['Workouts', 'Exercises', 'Diets', 'Blog', 'Profile', 'Favorites', 'Settings'];
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  // Role queries skip aria-hidden content, so a count of 0 means the closed drawer's row is not
  // exposed.
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toHaveCount(0);

  // Backwards from the menu button, then forwards from it, through everything focusable on home.
  const reached: string[] = [];
  for (const key of ['Shift+Tab', 'Tab']) {
    await menu.focus();
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press(key);
      // An element without a label is recorded as an empty string, which matches no row.
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
  }
  expect(reached.filter((label) => rows.includes(label))).toEqual([]);

  await menu.click();
  // The counterpart of the checks above: with the drawer open, the same name and role do find a
  // button that takes focus.
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await expect(settings).toBeVisible();
  await settings.focus();
  await expect(settings).toBeFocused();
});
