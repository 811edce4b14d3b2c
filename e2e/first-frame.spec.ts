import type { Page, Route } from '@playwright/test';

import { checkA11y, expect, expectHome, signInViaUi, signUpViaApi, test } from './fixtures';

const SCRIPT = /\/_expo\/static\/js\/web\/.+\.js$/;
// Only the identity client's code names its service's address.
const IDENTITY_SDK = 'identitytoolkit.googleapis.com';

// The functions handed to the page run there, with the browser's globals.
/* global document, window, NodeFilter, MutationObserver */

// Runs before the page's own scripts: notes whether "Start Now" is ever in the page, in any frame.
function watchForWelcome() {
  const w = window as unknown as { sawWelcome: boolean };
  w.sawWelcome = false;
  const look = () => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if ((node as Text).data.trim() === 'Start Now') w.sawWelcome = true;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Holds every script that carries the identity client until `release`; tells which were held. */
async function holdIdentitySdk(page: Page) {
  const held: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPT, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(IDENTITY_SDK)) {
      held.push(route.request().url().split('/').pop() ?? '');
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { held, release };
}

test('a guest sees "Start Now" before the identity client has loaded, and a press then still opens sign-in', async ({
  page,
}) => {
  const sdk = await holdIdentitySdk(page);
  await page.goto('/');
  const startNow = page.getByRole('button', { name: 'Start Now', exact: true });
  await expect(startNow).toBeVisible({ timeout: 30_000 });
  // The identity client is asked for only after the first paint, and is still on its way.
  await expect.poll(() => sdk.held.length).toBeGreaterThan(0);
  await checkA11y(page);

  await startNow.click();
  await expect(startNow).toHaveAttribute('aria-busy', 'true');
  sdk.release();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(page.getByText('Forgot Password?', { exact: true })).toBeVisible();
});

test('a signed-in user reloading the page never sees the welcome screen', async ({ page, request }) => {
  await signInViaUi(page, await signUpViaApi(request, { gender: 'male' }));
  await expectHome(page);
  await page.addInitScript(watchForWelcome);

  await page.reload();
  await expectHome(page);
  expect(await page.evaluate(() => (window as unknown as { sawWelcome: boolean }).sawWelcome)).toBe(false);

  // A session kept from before the app noted sign-ins (only the identity client's own entry).
  await page.evaluate(() => window.localStorage.removeItem('signedInHere'));
  await page.reload();
  await expectHome(page);
  expect(await page.evaluate(() => (window as unknown as { sawWelcome: boolean }).sawWelcome)).toBe(false);

  // A session that ended while the note stayed: the loading view, then the welcome screen once
  // identity has answered, and the note is gone.
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage))
      if (key.startsWith('firebase:authUser:')) window.localStorage.removeItem(key);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Start Now', exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('signedInHere'))).toBeNull();
});

test('when the rest of the app cannot be fetched, "Try Again" loads it once the connection is back', async ({
  page,
}) => {
  let offline = true;
  await page.route(SCRIPT, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (offline && body.includes(IDENTITY_SDK)) return route.abort('internetdisconnected');
    return route.fulfill({ response, body });
  });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try Again', exact: true });
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await checkA11y(page);

  offline = false;
  await retry.click();
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
});
