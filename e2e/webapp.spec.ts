/*
 * Loads the start page, then fetches the linked icon, the manifest and the manifest's icons
 * itself, comparing their contents with what is declared as well as checking their statuses.
 */
import { expect, test } from './fixtures';

test('the page links a favicon and a web app manifest whose icons all load', async ({ page, request }) => {
  // Gathers failures among the page's own requests only; calls made through the request fixture do
  // not raise these events, which is why their statuses are checked one by one.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start Now' })).toBeVisible();

  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const iconHref = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(iconHref!);
  expect(icon.status()).toBe(200);
  // An ICO file starts with reserved 0, type 1.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // Browsers ask for /favicon.ico whatever the page links.
  expect((await request.get('/favicon.ico')).status()).toBe(200);

  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(manifestHref!)).json();
  expect(manifest).toMatchObject({ name: 'Kelvo+', start_url: '/', display: 'standalone' });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  // Other sizes may be listed too, but these two have to be there.
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  for (const entry of icons) {
    // An icon's src is relative to the manifest, not the page: icons/a.png in /app/manifest.json
    // means /app/icons/a.png.
    const answer = await request.get(new URL(entry.src, new URL(manifestHref!, page.url())).href);
    expect(answer.status(), entry.src).toBe(200);
    const body = await answer.body();
    // PNG width and height sit at bytes 16-23 of the header chunk.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, entry.src).toBe(entry.sizes);
  }
  expect(failed).toEqual([]);
});
