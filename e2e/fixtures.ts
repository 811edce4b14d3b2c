import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export { expect };

export const PROJECT_ID = 'demo-kelvo';
export type Gender = 'female' | 'male';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the suite with "npm run e2e" (node scripts/e2e.mjs)`);
  return value;
}

/** Where the content server (and the web app) listens, e.g. http://127.0.0.1:41234 */
export const serverUrl = (): string => setting('KELVO_SERVER_URL');
/** The auth emulator's address, e.g. http://127.0.0.1:41235 */
export const emulatorUrl = (): string => setting('KELVO_EMULATOR_URL');
const apiKey = (): string => process.env.KELVO_FIREBASE_API_KEY ?? 'fake-api-key';

export interface TestAccount {
  email: string;
  password: string;
  name: string;
  uid: string;
  idToken: string;
}

let counter = 0;

/** An e-mail address nobody else in this run uses; it carries the worker's mark so that clearAccounts can find it. */
export function uniqueEmail(tag = 'user'): string {
  counter += 1;
  const worker = process.env.TEST_WORKER_INDEX ?? '0';
  const random = Math.random().toString(36).slice(2, 8);
  return `${tag}-${random}${counter}@w${worker}.kelvo.test`;
}

// `owner` calls act as an administrator (listing, deleting); others as the app would (sign-up returns tokens).
async function identity(path: string, body: object, owner = false): Promise<Record<string, unknown>> {
  const response = await fetch(`${emulatorUrl()}/identitytoolkit.googleapis.com/v1/${path}?key=${apiKey()}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(owner ? { authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

/** Creates an account directly on the emulator (no UI). */
export async function createAccount(
  options: { email?: string; password?: string; name?: string } = {},
): Promise<TestAccount> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'secret-123';
  const name = options.name ?? 'Test User';
  const answer = await identity('accounts:signUp', {
    email,
    password,
    displayName: name,
    returnSecureToken: true,
  });
  return { email, password, name, uid: String(answer.localId), idToken: String(answer.idToken) };
}

/**
 * Removes the accounts this worker created (all of them with `everyone`). Workers run in parallel,
 * so a test only clears its own worker's accounts unless asked otherwise.
 */
export async function clearAccounts(options: { everyone?: boolean } = {}): Promise<void> {
  if (options.everyone) {
    const response = await fetch(`${emulatorUrl()}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
      method: 'DELETE',
    });
    if (!response.ok) throw new Error(`clearing accounts: ${response.status}`);
    return;
  }
  const mark = `@w${process.env.TEST_WORKER_INDEX ?? '0'}.kelvo.test`;
  const found = await identity(`projects/${PROJECT_ID}/accounts:query`, { returnUserInfo: true }, true);
  const users = (found.userInfo as { localId: string; email?: string }[] | undefined) ?? [];
  const mine = users.filter((u) => u.email?.endsWith(mark)).map((u) => u.localId);
  if (mine.length)
    await identity(`projects/${PROJECT_ID}/accounts:batchDelete`, { localIds: mine, force: true }, true);
}

/** The newest password-reset code the emulator holds for `email`. */
export async function readResetCode(email: string): Promise<string> {
  const response = await fetch(`${emulatorUrl()}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const { oobCodes = [] } = (await response.json()) as {
    oobCodes?: { email: string; oobCode: string; requestType: string }[];
  };
  const codes = oobCodes.filter(
    (c) => c.email.toLowerCase() === email.toLowerCase() && c.requestType === 'PASSWORD_RESET',
  );
  if (!codes.length) throw new Error(`no password-reset code for ${email}`);
  return codes[codes.length - 1].oobCode;
}

/** Sets a new password with a reset code, as the link in the e-mail would. */
export async function resetPassword(oobCode: string, newPassword: string): Promise<void> {
  await identity('accounts:resetPassword', { oobCode, newPassword });
}

/** The personal data a test user gets unless a test says otherwise. */
export const DEFAULT_PERSONAL = { age: '30', height: '170', weight: '65' };

/**
 * Creates an account and stores its personal data through the content server, so that signing in
 * lands on home directly. `age: null` leaves the personal data empty (sign-in then opens the form).
 */
export async function signUpViaApi(
  request: APIRequestContext,
  options: {
    gender: Gender;
    age?: string | null;
    height?: string;
    weight?: string;
    name?: string;
    email?: string;
    password?: string;
  },
): Promise<TestAccount> {
  const account = await createAccount(options);
  if (options.age === null) return account;
  const query = new URLSearchParams({
    age: options.age ?? DEFAULT_PERSONAL.age,
    weight: options.weight ?? DEFAULT_PERSONAL.weight,
    height: options.height ?? DEFAULT_PERSONAL.height,
    gender: options.gender,
    user: account.uid,
  });
  const response = await request.get(`${serverUrl()}/health/json/data_saveInfo.php?${query}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  if (!response.ok()) throw new Error(`saving personal data: ${response.status()} ${await response.text()}`);
  return account;
}

/** A text field of the screen on top (screens below stay in the page, hidden from assistive technology). */
export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Opens the app on the welcome screen (fresh browser storage: nobody signed in). */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Start Now', { exact: true })).toBeVisible({ timeout: 30_000 });
}

/** Welcome → sign-in form, fills it and presses "Enter". */
export async function signInViaUi(page: Page, account: { email: string; password: string }): Promise<void> {
  await openWelcome(page);
  await page.getByText('Start Now', { exact: true }).click();
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
}

/** Waits until the home screen shows (its header title). */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Kelvo+ Fitness' })).toBeVisible({ timeout: 30_000 });
}

/** Fills the personal-information form on screen and saves it. */
export async function fillPersonalData(
  page: Page,
  data: { gender: Gender; age?: string; height?: string; weight?: string },
): Promise<void> {
  await expect(page.getByText('Please provide the following info')).toBeVisible({ timeout: 30_000 });
  await field(page, 'Age').fill(data.age ?? DEFAULT_PERSONAL.age);
  await field(page, 'Height (cm)').fill(data.height ?? DEFAULT_PERSONAL.height);
  await field(page, 'Weight (KG)').fill(data.weight ?? DEFAULT_PERSONAL.weight);
  await page.getByRole('radio', { name: data.gender === 'female' ? 'Female' : 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

/**
 * A new account signed in through the UI: sign-in, the personal-information form filled with `gender`,
 * and the home screen showing. Returns the account (uid and ID token for direct API calls).
 */
export async function newUserOnHome(
  page: Page,
  options: { gender: Gender; name?: string; age?: string; height?: string; weight?: string },
): Promise<TestAccount> {
  const account = await createAccount({ name: options.name });
  await signInViaUi(page, account);
  await fillPersonalData(page, options);
  await expectHome(page);
  return account;
}

/** Expects the in-app alert with this title (and message), then presses its OK button. */
export async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  if (message !== undefined) await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the drawer from the current screen and taps one of its rows ("Profile", "Settings", ...). */
export async function openDrawerRow(page: Page, row: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  // The menu button lives on home: go back until it shows.
  for (let i = 0; i < 6 && !(await menu.isVisible()); i++) {
    const back = page.getByRole('button', { name: /^(Back|Close)$/ });
    if ((await back.count()) === 0) break;
    await back.last().click();
    await page.waitForTimeout(400);
  }
  await menu.click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

/** Runs axe-core on what the page shows; fails on serious or critical violations. */
export async function checkA11y(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  // A dialog that is still fading in or out has aria-modal but no role yet; judge the settled page.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 5_000,
    })
    .catch(() => {});
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .map(
            (n) =>
              `    ${n.target.join(' ')} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('')}`,
          )
          .join('\n'),
    );
  expect(bad, `accessibility violations on ${page.url()}`).toEqual([]);
}

/** Where a test keeps files worth looking at (screenshots); ignored by git. */
export const artifactsDir = (): string => process.env.KELVO_E2E_ARTIFACTS ?? 'e2e/artifacts/manual';

interface Fixtures {
  serverUrl: string;
  emulatorUrl: string;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  serverUrl: async ({}, use) => use(serverUrl()),
  // eslint-disable-next-line no-empty-pattern
  emulatorUrl: async ({}, use) => use(emulatorUrl()),
});
