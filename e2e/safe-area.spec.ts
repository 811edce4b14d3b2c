/*
 * Measures screens under emulated phone insets, so that controls are proved to end above the home
 * indicator while bar backgrounds still run to the screen's edge. The insets go on before each
 * test, and the first test checks that CSS really reports them, which gives the other measurements
 * their meaning. Positions come from bounding boxes compared with a fixed screen height. The last
 * test covers the sign-in form's return key instead of layout.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  artifactsDir,
  createAccount,
  expect,
  field,
  newUserOnHome,
  openDrawerRow,
  openWelcome,
  test,
} from './fixtures';

// An iPhone with a notch and a home indicator, at the suite's 390×844 viewport.
const INSETS = { top: 47, bottom: 34 };
/**
 * Must equal the viewport's height: the limits below are worked out from it, not read from the
 * page. With the bottom inset of 34, controls have to end at 844 - 34 = 810 or higher up.
 */
const HEIGHT = 844;

/**
 * Chromium's own safe-area emulation: the page's env(safe-area-inset-*) take these values, as on a
 * phone, and react-native-safe-area-context reads them from there. Set before the app loads.
 */
async function phoneInsets(page: Page) {
  // The override is a DevTools protocol command, so it needs a CDP session, which Playwright
  // offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: INSETS.top, bottom: INSETS.bottom, left: 0, right: 0 },
  });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: path.join(artifactsDir(), 'safe-area', `${name}.png`) });
}

/** The element is on screen and ends above the bottom inset, with `gap` to spare. */
async function expectAboveInset(locator: Locator, gap = 0) {
  await expect(locator).toBeVisible();
  const box = (await locator.boundingBox())!;
  // With the default gap the limit is 810; a gap of 40 makes it 770. The element's text is passed
  // as the message, so a failure names the control.
  expect(box.y + box.height, await locator.evaluate((el) => el.textContent ?? '')).toBeLessThanOrEqual(
    HEIGHT - INSETS.bottom - gap,
  );
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => phoneInsets(page));

test('the app sees the insets; the welcome button and the offline banner stay clear of them', async ({
  page,
  context,
}) => {
  await openWelcome(page);
  // The page itself reports the emulated insets, so what follows is measured against them.
  const seen = await page.evaluate(() => {
    // Script can't read env() directly, but a computed padding that uses it comes back in pixels:
    // "47px" parses to 47.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
    const { paddingTop, paddingBottom } = getComputedStyle(probe);
    probe.remove();
    return { top: parseInt(paddingTop, 10), bottom: parseInt(paddingBottom, 10) };
  });
  expect(seen).toEqual(INSETS);
  await expectAboveInset(page.getByText('Start Now', { exact: true }));
  await shot(page, 'welcome');

  // Goes offline only now, because the page has to load first.
  await context.setOffline(true);
  const banner = page.getByText('No internet connection detected.', { exact: true });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  // The parent of the text is measured, so anything it adds around the words must clear the inset
  // too.
  const box = (await banner.locator('..').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(INSETS.top);
  await shot(page, 'offline-banner');
  await context.setOffline(false);
});

test('the Add Item bar and its toast stay above the home indicator', async ({ page }) => {
  await newUserOnHome(page, { gender: 'male' });
  await openDrawerRow(page, 'Diets');
  await button(page, 'Lunch').click();
  await page.getByPlaceholder('Search...').last().fill('app');
  await button(page, 'Apple').click();
  const quantity = page.getByTestId('quantity');
  await quantity.fill('2');
  await expectAboveInset(quantity);
  await expectAboveInset(button(page, 'Add Item'));
  // The bar's own fill reaches the screen's edge under the inset.
  const bar = (await page.getByTestId('add-bar').boundingBox())!;
  // Zero decimals allow a difference of under half a pixel, so fractional layout still passes.
  expect(bar.y + bar.height).toBeCloseTo(HEIGHT, 0);
  await shot(page, 'add-item');

  await button(page, 'Add Item').click();
  const toast = page.getByText('Item Added', { exact: true });
  await expect(toast).toBeVisible();
  // Toasts keep 40 units between themselves and the inset; wait until it has slid in.
  await expect(async () => expectAboveInset(toast, 40)).toPass({ timeout: 5_000 });
  await shot(page, 'toast');
});

test("the Health screen's tab bar stays above the home indicator", async ({ page }) => {
  await newUserOnHome(page, { gender: 'female' });
  await openDrawerRow(page, 'Health');
  for (const tab of ['Home', 'Calander', 'Stats']) {
    await expectAboveInset(page.getByRole('tab', { name: tab, exact: true }));
  }
  const menu = (await page.getByTestId('health-menu').boundingBox())!;
  // The tabs end at 810 or above while their container runs to 844, so the strip under the
  // indicator is filled by the menu itself.
  expect(menu.y + menu.height).toBeCloseTo(HEIGHT, 0);
  await shot(page, 'health');
});

test('a workout day\'s "Start Now" and the player\'s Previous and Next stay above the home indicator', async ({
  page,
}) => {
  await newUserOnHome(page, { gender: 'male' });
  await page.getByTestId('premium-workouts').getByRole('button').first().click();
  await page.getByTestId('workout-details').getByRole('button', { name: 'Day 1', exact: true }).click();
  await expect(page.getByTestId('day-exercises')).toBeVisible();
  await expectAboveInset(button(page, 'Start Now'));
  await shot(page, 'workout-day');

  await button(page, 'Start Now').click();
  await expect(page.getByTestId('timer-page-0')).toBeVisible({ timeout: 15_000 });
  await expectAboveInset(button(page, 'Previous'));
  await expectAboveInset(button(page, 'Next'));
  await shot(page, 'player');
});

test("the return key walks the sign-in form and sends it; the phone's keyboard labels it", async ({
  page,
}) => {
  const account = await createAccount();
  await openWelcome(page);
  await page.getByText('Start Now', { exact: true }).click();
  await expect(field(page, 'Email')).toHaveAttribute('enterkeyhint', 'next');
  await expect(field(page, 'Password')).toHaveAttribute('enterkeyhint', 'go');
  await field(page, 'Email').fill(account.email);
  await field(page, 'Email').press('Enter');
  await expect(field(page, 'Password')).toBeFocused();
  // Typing goes to whatever has focus, not to a named field, so the password arrives only if Enter
  // moved the focus on.
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  // No button was pressed: reaching this form shows that Enter in the password field submitted the
  // sign-in.
  await expect(page.getByText('Please provide the following info')).toBeVisible({ timeout: 30_000 });
  await expect(field(page, 'Age')).toHaveAttribute('enterkeyhint', 'next');
  await expect(field(page, 'Weight (KG)')).toHaveAttribute('enterkeyhint', 'done');
});
