/*
 * Follows an account's data from storage to download to deletion, and checks the address that
 * opens Profile directly. Records are put in through the server's JSON scripts, the user's actions
 * go through the app, and results are compared both on screen and in the server's database file.
 * The long test depends on its order: rows must exist before the download, the first deletion
 * removes them but leaves the account, and the second removes the account itself. A route handler
 * has to be set up before each deletion attempt to force the password prompt.
 */
import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page, Route } from '@playwright/test';
import Database from 'better-sqlite3';

import {
  checkA11y,
  dismissAlert,
  expect,
  expectHome,
  field,
  newUserOnHome,
  openDrawerRow,
  serverUrl,
  signInViaUi,
  signUpViaApi,
  test,
  type TestAccount,
} from './fixtures';

/**
 * The first ten characters of the ISO string are its YYYY-MM-DD part, the form used for the saved
 * records and for the download's file name.
 */
const today = () => new Date().toISOString().slice(0, 10); // the browser runs in UTC

/**
 * Saving scripts are called with GET as well, with their values in the query string.
 * URLSearchParams escapes them, so the JSON text of a symptom arrives intact.
 */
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
  // The second argument is the failure message, so a failed call names the script and its status
  // at this point instead of causing a puzzling error later.
  expect(response.ok(), `${script}: ${response.status()}`).toBe(true);
  return response.json();
}

/** Rows of every per-user table that belong to `uid`, read from the server's database file. */
function rowsOf(uid: string): Record<string, number> {
  const file = process.env.KELVO_E2E_DB;
  if (!file) throw new Error('KELVO_E2E_DB is not set: run the suite with "npm run e2e"');
  // Read-only mode keeps the test from changing the server's data. With fileMustExist a wrong path
  // throws, where otherwise a new empty database could be created.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const count = (sql: string, value: string) => (db.prepare(sql).get(value) as { n: number }).n;
    // The two owner tables store a prefixed key: for uid "abc" they are searched for "uid:abc",
    // while the other four use the plain uid. A count without the prefix would be 0 and hide rows
    // left behind.
    return {
      personal_data: count('select count(*) as n from personal_data where uid = ?', uid),
      food_entries: count('select count(*) as n from food_entries where uid = ?', uid),
      activity_entries: count('select count(*) as n from activity_entries where uid = ?', uid),
      symptoms: count('select count(*) as n from symptoms where uid = ?', uid),
      workout_owners: count('select count(*) as n from workout_owners where owner = ?', `uid:${uid}`),
      diet_owners: count('select count(*) as n from diet_owners where owner = ?', `uid:${uid}`),
    };
  } finally {
    // Runs even if a query throws, so no handle to the server's file stays open.
    db.close();
  }
}

/**
 * Makes the identity service refuse the next account deletion as it does for an old sign-in
 * (the emulator never asks for a recent one); later deletions go through.
 */
async function refuseNextDeletion(page: Page): Promise<void> {
  // Belongs to a single call of this function. A handler refuses once, so a second refusal needs a
  // second call; Playwright tries the newest matching handler first, so the used-up one does not
  // get in the way.
  let refused = false;
  // The made-up answer does not come from the service, so it must carry its own cross-origin
  // headers. Without them the browser would keep the error from the app, which would see only a
  // failed request.
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
  };
  await page.route(/\/v1\/accounts:delete/, async (route: Route) => {
    const method = route.request().method();
    // The browser's preflight is answered without using up the refusal, which is kept for the
    // deletion request itself.
    if (method === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    if (refused) return route.continue();
    refused = true;
    return route.fulfill({
      status: 400,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }),
    });
  });
}

const ASK = 'Delete your account?';
const WHAT =
  'This deletes your account, your food and activity diary, your cycle records and your personal information. It cannot be undone.';
const HALF_DONE = 'Your data has been deleted, but your account could not be deleted. Please try again';

async function openProfile(page: Page, name: string) {
  await openDrawerRow(page, 'Profile');
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

/**
 * Returns right after the confirming press, without waiting for the outcome. As the test calls it
 * once in each theme, the question dialog is checked in both.
 */
async function startDeletion(page: Page) {
  await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  const ask = page.getByRole('alertdialog', { name: ASK, exact: true });
  await expect(ask.getByText(WHAT, { exact: true })).toBeVisible();
  await checkA11y(page);
  await ask.getByRole('button', { name: 'Delete', exact: true }).click();
}

/**
 * Returns the dialog so that callers can look for buttons inside it; its Delete button could
 * otherwise be confused with others on the page.
 */
async function passwordPrompt(page: Page) {
  const prompt = page.getByRole('dialog', { name: 'Delete Account', exact: true });
  await expect(prompt.getByText('Please enter your password again to delete your account')).toBeVisible();
  return prompt;
}

test('a user downloads their diary and cycle records, then deletes the account for good', async ({
  page,
  request,
}) => {
  const name = 'Ida Export';
  const account = await newUserOnHome(page, {
    gender: 'female',
    name,
    age: '33',
    height: '168',
    weight: '61',
  });
  const uid = account.uid;

  // Takes the first search hit. An empty result would leave the variable undefined, and reading
  // its id below would stop the test.
  const [apple] = await api(request, account, 'data_getFoodData.php', { page: '1', query: 'apple' });
  const [running] = await api(request, account, 'data_userExercises.php', { page: '1', query: 'running' });
  await api(request, account, 'data_saveFood.php', {
    id: String(apple.id),
    qtn: '2',
    user: uid,
    date: today(),
    intake: 'lunch',
  });
  await api(request, account, 'data_saveExercise.php', {
    id: String(running.id),
    qtn: '30',
    user: uid,
    date: today(),
  });
  // Kept as text because the script receives it in that form. The download is compared with the
  // parsed object, so the record must come back as JSON and not as a string.
  const bleeding = '{"value":2,"exclude":false}';
  await api(request, account, 'data_savePeriod.php', {
    symptom: 'bleeding',
    date: today(),
    user: uid,
    data: bleeding,
  });
  // Favourites this phone keeps for the account.
  await page.evaluate(() => localStorage.setItem('dietsFav', '[{"id":1,"title":"Soup","image":"s.png"}]'));

  await openProfile(page, name);
  await checkA11y(page);

  // Download My Data: a file download holding what was stored.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download My Data', exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`kelvo-data-${today()}.json`);
  // path() resolves when the download has finished, so the file is complete when it is read.
  const doc = JSON.parse(await readFile((await download.path())!, 'utf8'));
  // Extra properties are allowed, but arrays must match in length, so each diary holds exactly one
  // entry. Values sent as text, such as age "33" and quantity "2", are expected back as numbers.
  expect(doc).toMatchObject({
    version: 1,
    user: uid,
    personalData: { age: 33, height: 168, weight: 61, gender: 'female' },
    foodDiary: [{ date: today(), intake: 'lunch', foodId: apple.id, title: apple.title, qtn: 2 }],
    activityDiary: [{ date: today(), activityId: running.id, title: running.title, qtn: 30 }],
    symptoms: [{ date: today(), symptom: 'bleeding', record: JSON.parse(bleeding) }],
  });
  // Shows that the rows are really there first; without this, the zero counts later would prove
  // nothing.
  expect(rowsOf(uid)).toMatchObject({ personal_data: 1, food_entries: 1, activity_entries: 1, symptoms: 1 });

  // First try, light theme: the data goes, then the identity service wants the password; leaving
  // the prompt keeps the (now empty) account and says so.
  await refuseNextDeletion(page);
  await startDeletion(page);
  let prompt = await passwordPrompt(page);
  await checkA11y(page);
  await prompt.getByRole('button', { name: 'Cancel', exact: true }).click();
  const halfDone = page.getByRole('alertdialog', { name: 'Error', exact: true });
  await expect(halfDone.getByText(HALF_DONE, { exact: true })).toBeVisible();
  await checkA11y(page);
  await halfDone.getByRole('button', { name: 'Cancel', exact: true }).click();
  expect(rowsOf(uid)).toEqual({
    personal_data: 0,
    food_entries: 0,
    activity_entries: 0,
    symptoms: 0,
    workout_owners: 0,
    diet_owners: 0,
  });

  // Second try, dark theme: the password is asked for again; a wrong one is told, the right one ends it.
  await openDrawerRow(page, 'Settings');
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await openProfile(page, name);
  await checkA11y(page);
  // The first handler has already given its one refusal, so without a new one this deletion would
  // pass straight through and no password would be asked for.
  await refuseNextDeletion(page);
  await startDeletion(page);
  prompt = await passwordPrompt(page);
  await field(page, 'Password').fill('not-my-password');
  await prompt.getByRole('button', { name: 'Delete', exact: true }).click();
  // A wrong password must leave the same prompt open, as the correct one is typed into it next.
  await expect(prompt.getByText('Wrong password!', { exact: true })).toBeVisible();
  await checkA11y(page);
  await field(page, 'Password').fill(account.password);
  await prompt.getByRole('button', { name: 'Delete', exact: true }).click();

  // Signed out on the welcome screen; the phone forgot the account's favourites and settings.
  await expect(page.getByText('Start Now', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  // getItem gives null only for a missing key, so an entry that was merely emptied would fail the
  // comparison below.
  const stored = await page.evaluate(() =>
    ['dietsFav', 'workoutsFav', 'themeSetting', 'genderSetting', 'language'].map((k) =>
      localStorage.getItem(k),
    ),
  );
  expect(stored).toEqual([null, null, null, null, null]);

  await signInViaUi(page, account);
  await dismissAlert(page, 'User Not Found!');
  // Counted again after the failed sign-in, to show that neither the second deletion nor that
  // attempt brought any rows back.
  expect(rowsOf(uid)).toEqual({
    personal_data: 0,
    food_entries: 0,
    activity_entries: 0,
    symptoms: 0,
    workout_owners: 0,
    diet_owners: 0,
  });
});

// The account-deletion address of the store listings: the web app's Profile page.
for (const [what, age] of [
  ['with personal data', '41'],
  ['before the personal form was ever filled', null],
] as const) {
  test(`/profile opens Profile with Delete Account after sign-in, ${what}`, async ({ page, request }) => {
    // A null age stands for the account whose personal form was not filled; the steps that follow
    // are the same for both cases.
    const account = await signUpViaApi(request, { gender: 'male', name: 'Ned Address', age });
    await page.goto('/profile');
    await page.getByText('Start Now', { exact: true }).click({ timeout: 30_000 });
    await field(page, 'Email').fill(account.email);
    await field(page, 'Password').fill(account.password);
    await page.getByRole('button', { name: 'Enter', exact: true }).click();

    await expect(page.getByText('Ned Address', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Delete Account', exact: true })).toBeVisible();
    // Taken once: the address goes back to the app's own, so a reload opens the app as usual.
    expect(new URL(page.url()).pathname).toBe('/');
    await checkA11y(page);

    // Signed in already, the address opens Profile straight away; Back leads home (the personal
    // form, when still unfilled, stays below the main stack).
    await page.goto('/profile');
    // Opening the address again is a full page load, so this also shows that the session survives
    // it: no sign-in step comes in between.
    await expect(page.getByText('Ned Address', { exact: true })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expectHome(page);
  });
}
