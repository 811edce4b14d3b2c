import { checkA11y, expect, expectHome, openDrawerRow, signInViaUi, signUpViaApi, test } from './fixtures';

// Every script the app loads on demand; the entry scripts are named in index.html and load first.
const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;

test('the welcome screen loads no signed-in screen, the drawer or the HTML renderer', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (CHUNK.test(r.url())) scripts.push(r.url().split('/').pop() ?? '');
  });
  await page.goto('/');
  await expect(page.getByText('Start Now', { exact: true })).toBeVisible({ timeout: 30_000 });
  expect(scripts.filter((s) => /^(navigators|screens|HtmlRenderer)-/.test(s))).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a screen whose code fails to load shows "Try Again" and recovers (${theme})`, async ({
    page,
    request,
  }) => {
    const reports: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('[kelvo]')) reports.push(m.text());
    });
    await signInViaUi(page, await signUpViaApi(request, { gender: 'female' }));
    await expectHome(page);
    if (theme === 'dark') {
      await openDrawerRow(page, 'Settings');
      const dark = page.getByRole('switch', { name: 'Dark Mode' });
      await dark.click();
      await expect(dark).toBeChecked();
    }

    // The connection drops: no script can be fetched, so the blog's code never arrives.
    await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
    await openDrawerRow(page, 'Blog');
    const retry = page.getByRole('button', { name: 'Try Again', exact: true });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Something Wrong', { exact: true })).toBeVisible();
    // Only that screen failed: its header (with the way back) still shows.
    await expect(page.getByRole('heading', { name: 'Blog', exact: true })).toBeVisible();
    expect(reports.some((r) => r.includes('"blog"'))).toBe(true);
    await checkA11y(page);

    // Still offline: trying again fails again, and the screen stays usable.
    await retry.click();
    await expect(retry).toBeVisible();

    await page.unroute(CHUNK);
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Latest Posts', exact: true })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}
