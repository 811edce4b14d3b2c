import { checkA11y, expect, expectHome, signInViaUi, signUpViaApi, test } from './fixtures';

test('the blog opens a tag and a post', async ({ page, request }) => {
  // Personal data saved through the server, so sign-in lands on home.
  await signInViaUi(page, await signUpViaApi(request, { gender: 'female' }));
  await expectHome(page);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Blog', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Latest Posts', exact: true })).toBeVisible();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await expect(page.getByTestId('post-row').first()).toBeVisible();
  expect(await page.getByTestId('post-row').count()).toBeLessThanOrEqual(6);
  await expect(page.getByTestId('post-row').first()).toContainText(/ago|in /);

  // A tag chip opens that tag's posts under its own title.
  const chip = page.getByTestId('tag-chip').first();
  const tag = (await chip.getAttribute('aria-label')) ?? '';
  await chip.click();
  await expect(page.getByRole('heading', { name: tag, exact: true })).toBeVisible();
  // The blog home stays mounted under the tag's screen: take a card that shows.
  const card = page.getByTestId('post-card').filter({ hasText: tag, visible: true }).first();
  await expect(card).toBeVisible();
  const title = (await card.getAttribute('aria-label')) ?? '';

  await card.click();
  const post = page.getByTestId('post-details');
  await expect(post).toBeVisible();
  await expect(post.getByText(title, { exact: true })).toBeVisible();
  await expect(post.getByText(tag, { exact: true })).toBeVisible();
  await checkA11y(page);
});
