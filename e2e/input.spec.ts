/*
 * Checks how the app's text fields behave in a browser: the autocomplete hints on the sign-in,
 * reset and sign-up forms, and the clean-up of numbers typed into the personal form. The second
 * test types through the UI, then reads the record back from the content server to prove what was
 * stored.
 */
import type { APIRequestContext } from '@playwright/test';

import {
  createAccount,
  expect,
  expectHome,
  field,
  openWelcome,
  serverUrl,
  signInViaUi,
  test,
} from './fixtures';

/**
 * Asks the content server directly with the account's own ID token, so the check does not depend
 * on what the app displays.
 */
async function personalDataOnFile(request: APIRequestContext, account: { uid: string; idToken: string }) {
  const response = await request.get(`${serverUrl()}/health/json/data_getInfo.php?user=${account.uid}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

test('account fields tell the password manager what they hold', async ({ page }) => {
  // Answers come back in the order of the labels, and a field without the attribute yields null,
  // which fails the comparison.
  const hints = async (labels: string[]) =>
    Promise.all(labels.map((label) => field(page, label).getAttribute('autocomplete')));

  await openWelcome(page);
  await page.getByText('Start Now', { exact: true }).click();
  expect(await hints(['Email', 'Password'])).toEqual(['email', 'current-password']);

  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByText("We'll send you an email with a reset link")).toBeVisible();
  expect(await hints(['Email'])).toEqual(['email']);

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('link', { name: /Sign Up/ }).click();
  await expect(page.getByText('Please enter info to create account')).toBeVisible();
  expect(await hints(['Name', 'Email', 'Password'])).toEqual(['name', 'email', 'new-password']);
});

test('the personal form takes a decimal comma and shrugs off a stray key', async ({ page, request }) => {
  const account = await createAccount();
  await signInViaUi(page, account);
  await expect(page.getByText('Please provide the following info')).toBeVisible({ timeout: 30_000 });

  // Typed key by key, as on a phone whose keypad has a comma.
  await field(page, 'Age').pressSequentially('3x1');
  // The comma becomes a point, so 172,5 reads 172.5; in the next field the second comma is
  // dropped, so 64,3, ends as 64.3.
  await field(page, 'Height (cm)').pressSequentially('172,5');
  await field(page, 'Weight (KG)').pressSequentially('64,3,');
  await expect(field(page, 'Age')).toHaveValue('31');
  await expect(field(page, 'Height (cm)')).toHaveValue('172.5');
  await expect(field(page, 'Weight (KG)')).toHaveValue('64.3');

  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectHome(page);
  const stored = await personalDataOnFile(request, account);
  // Converting to strings accepts numbers and text alike from the server.
  expect([stored.age, stored.height, stored.weight].map(String)).toEqual(['31', '172.5', '64.3']);
});
