/*
 * Walks a browser through the life of an account: signing up, signing in after a wrong password,
 * changing users on one page, resetting a password and keeping a dark theme. Each test makes its
 * own account, and how it is made decides the first screen after sign-in. Accounts from
 * `signUpViaApi` with a gender land on home, while those from `createAccount` meet the personal
 * data form first. The gender given there also decides whether the drawer has a Health row, which
 * three of the tests use as evidence of whose data the app is showing.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  artifactsDir,
  checkA11y,
  createAccount,
  dismissAlert,
  expect,
  expectHome,
  field,
  fillPersonalData,
  openDrawerRow,
  openWelcome,
  readResetCode,
  resetPassword,
  signInViaUi,
  signUpViaApi,
  test,
  uniqueEmail,
} from './fixtures';

/**
 * `expectHomeSections` looks for each of these in turn but compares positions only for the first
 * and the last, which it names again as literals. A change to either end of the list has to be
 * made there too.
 */
const HOME_HEADINGS = [
  'Daily Counter',
  'Premium Workouts',
  'Workout By Goal',
  'Workout By Level',
  'Latest Diets',
];

/** The first opaque background colour drawn at the centre of an element (the header bar behind a title). */
async function backgroundBehind(target: Locator): Promise<string> {
  // The callback runs inside the page, so it can use only `element` and browser globals.
  // `elementsFromPoint` lists what lies under the point from the top down and works in viewport
  // coordinates, so the title must be scrolled into view. A title with no background of its own
  // falls through to the bar behind it.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (const node of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') return color;
    }
    // No computed colour reads 'none', so a caller comparing with an `rgb(...)` string fails and
    // shows that nothing was painted there.
    return 'none';
  });
}

/**
 * Screens left mounted underneath can hold a heading of the same name; `last()` takes the one
 * latest in the document.
 */
const headerTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).last();

async function expectHomeSections(page: Page) {
  for (const heading of HOME_HEADINGS) {
    await expect(page.getByText(heading, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText('Exercises Library', { exact: true }).first()).toBeVisible();
  // Only a chart from the server carries a total; the placeholder has none.
  await expect(page.getByText(/^Total Calories To Burn: /)).toBeVisible();
  // `boundingBox` does not retry as the `toBeVisible` checks above do, so these must come first.
  // It gives null for an element that isn't drawn, and the `&&` chain then yields null instead of
  // true, which fails the check.
  const top = await page.getByText('Daily Counter', { exact: true }).first().boundingBox();
  const bottom = await page.getByText('Latest Diets', { exact: true }).first().boundingBox();
  expect(top && bottom && top.y < bottom.y).toBe(true);
}

test('sign up, personal data, home, drawer, profile and sign out', async ({ page }) => {
  const email = uniqueEmail('signup');
  const name = 'Maya Lind';

  await openWelcome(page);
  await expect(page.getByText('THE BEST FITNESS & Health App')).toBeVisible();
  await checkA11y(page);

  // The language dialog: the one language is already chosen; tapping outside closes it.
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  // Checked once the dialog is fully open (it gets its role when the fade-in ends).
  await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
  const english = page.getByRole('radio', { name: 'English', exact: true });
  await expect(english).toBeChecked();
  await checkA11y(page);
  await english.click();
  // A raw click near the bottom left corner, away from the dialog's content. The point depends on
  // the viewport: on a screen shorter than 830 pixels it would miss the page.
  await page.mouse.click(10, 830);
  await expect(english).toHaveCount(0);

  await page.getByText('Start Now', { exact: true }).click();
  await expect(headerTitle(page, 'Sign In')).toBeVisible();
  await checkA11y(page);

  await page.getByRole('link', { name: /Sign Up/ }).click();
  await expect(page.getByText('Please enter info to create account')).toBeVisible();
  await checkA11y(page);

  // The agreement's label opens the legal texts, privacy policy first.
  await page.getByRole('link', { name: 'I Agree To Privacy & Terms' }).click();
  await expect(headerTitle(page, 'Privacy & Terms')).toBeVisible();
  const privacy = await page.getByText('Privacy Policy', { exact: true }).boundingBox();
  const terms = await page.getByText('Terms of Service', { exact: true }).boundingBox();
  expect(privacy && terms && privacy.y < terms.y).toBe(true);
  // The sign-up screen beneath may carry a Back button as well, so the last one is pressed.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByText('Please enter info to create account')).toBeVisible();
  await field(page, 'Name').fill(name);
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('secret-123');

  // The agreement box is not ticked yet.
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await dismissAlert(page, 'Error', 'Please Complete The Form');

  // Nothing is typed again: the name, email and password must have outlived the refused attempt,
  // or this second Enter would be refused too.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await expect(page.getByText('Please provide the following info')).toBeVisible({ timeout: 30_000 });
  await checkA11y(page);
  await fillPersonalData(page, { gender: 'female' });
  await expectHome(page);
  await expect(page.getByText('Data saved')).toBeVisible();
  await expectHomeSections(page);
  await checkA11y(page);
  await page.screenshot({ path: path.join(artifactsDir(), 'home-light.png'), fullPage: true });

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The row shows because the form was filled in as female; the tests with a male user check that
  // it is missing.
  await expect(page.getByRole('button', { name: 'Health', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Member Since .+ ago$/)).toBeVisible();
  await checkA11y(page);

  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Start Now', { exact: true })).toBeVisible();
});

test('signing in again: a wrong password first, then straight to home', async ({ page, request }) => {
  // With a gender given, the personal data is already on the server, so the right password leads
  // straight to home.
  const account = await signUpViaApi(request, { gender: 'male' });
  await signInViaUi(page, { email: account.email, password: 'not-the-password' });
  await dismissAlert(page, 'Wrong password!');
  // The refused attempt must leave the email in place, since only the password is filled in again
  // below.
  await expect(field(page, 'Email')).toHaveValue(account.email);

  await field(page, 'Password').fill(account.password);
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await expectHome(page);
  // A count of zero passes at once on a page that is still loading, so it is asked only after home
  // has appeared.
  await expect(page.getByText('Please provide the following info')).toHaveCount(0);

  // A male user has no Health row.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Waiting for Settings proves the drawer is open. Without it, the zero count for Health would
  // also pass on a closed drawer.
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Health', exact: true })).toHaveCount(0);
});

test("the next account on the same page starts on its own form, without the last one's gender", async ({
  page,
  request,
}) => {
  const ana = await signUpViaApi(request, { gender: 'female' });
  // Ben has no personal data yet, so he must be shown the form. Were Ana's data still in use, he
  // would skip it and `fillPersonalData` would find nothing to fill.
  const ben = await createAccount();
  await signInViaUi(page, ana);
  await expectHome(page);
  await openDrawerRow(page, 'Profile');
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();

  // No reload: what the app knew of Ana is still in memory when Ben signs in.
  await page.getByText('Start Now', { exact: true }).click();
  await field(page, 'Email').fill(ben.email);
  await field(page, 'Password').fill(ben.password);
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await fillPersonalData(page, { gender: 'male' });
  await expectHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  // Ana's 'female' would bring this row back, so its absence shows that the drawer follows Ben's
  // own answer.
  await expect(page.getByRole('button', { name: 'Health', exact: true })).toHaveCount(0);
});

test('password reset through the e-mailed code, back to sign-in', async ({ page }) => {
  const account = await createAccount({ email: uniqueEmail('reset') });
  await openWelcome(page);
  await page.getByText('Start Now', { exact: true }).click();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByText("We'll send you an email with a reset link")).toBeVisible();

  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await dismissAlert(page, 'Please Complete The Form');
  // A new address that was never registered, to reach the answer for an unknown user.
  await field(page, 'Email').fill(uniqueEmail('nobody'));
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await dismissAlert(page, 'User Not Found!');

  await field(page, 'Email').fill(account.email);
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await dismissAlert(page, 'We have sent an email with the instruction for reset your password');
  await expect(headerTitle(page, 'Sign In')).toBeVisible();

  // The code can be read only once the alert above has confirmed the sending. The reset itself
  // takes no `page`, so the browser stays on Sign In, ready for the new password.
  await resetPassword(await readResetCode(account.email), 'brand-new-456');
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill('brand-new-456');
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  // No personal data yet: the form comes first.
  await expect(page.getByText('Please provide the following info')).toBeVisible({ timeout: 30_000 });
});

test('dark mode chosen in settings survives a reload and darkens every screen', async ({ page, request }) => {
  const account = await signUpViaApi(request, { gender: 'female', name: 'Noor Dark' });
  await signInViaUi(page, account);
  await expectHome(page);
  // The light colour is the baseline: without it, the black found later wouldn't prove that the
  // switch changed anything.
  expect(await backgroundBehind(headerTitle(page, 'Kelvo+ Fitness'))).toBe('rgb(255, 255, 255)');

  await openDrawerRow(page, 'Settings');
  await expect(headerTitle(page, 'Settings')).toBeVisible();
  await checkA11y(page);
  // The app lock needs the phone's own owner check: a browser is not offered it.
  await expect(page.getByRole('switch', { name: /^Lock with/ })).toHaveCount(0);
  await expect(page.getByText('Privacy', { exact: true })).toHaveCount(0);
  const darkSwitch = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(darkSwitch).not.toBeChecked();
  await darkSwitch.click();
  // `backgroundBehind` reads the colour once, without retrying, so the switch must have settled
  // first.
  await expect(darkSwitch).toBeChecked();
  expect(await backgroundBehind(headerTitle(page, 'Settings'))).toBe('rgb(0, 0, 0)');
  await checkA11y(page);

  // A reload drops everything held in memory, so both the session and the theme have to come back
  // from what was stored.
  await page.reload();
  await expectHome(page);
  expect(await backgroundBehind(headerTitle(page, 'Kelvo+ Fitness'))).toBe('rgb(0, 0, 0)');
  await expectHomeSections(page);
  await checkA11y(page);
  await page.screenshot({ path: path.join(artifactsDir(), 'home-dark.png'), fullPage: true });

  // Settings must stay last: the check after the loop reads the Dark Mode switch on the screen
  // that the loop leaves open.
  for (const [row, title] of [
    ['Profile', 'Profile'],
    ['Settings', 'Settings'],
  ] as const) {
    await openDrawerRow(page, row);
    await expect(headerTitle(page, title)).toBeVisible();
    expect(await backgroundBehind(headerTitle(page, title))).toBe('rgb(0, 0, 0)');
  }
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();

  await openDrawerRow(page, 'Profile');
  await expect(page.getByText('Noor Dark', { exact: true })).toBeVisible();
  await checkA11y(page);
  for (const [row, title] of [
    ['About Us', 'About Us'],
    ['Privacy & Terms', 'Privacy & Terms'],
  ] as const) {
    // These rows are pressed on the Profile screen itself, not in the drawer, so each round ends
    // with Back to bring the next row within reach.
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(headerTitle(page, title)).toBeVisible();
    expect(await backgroundBehind(headerTitle(page, title))).toBe('rgb(0, 0, 0)');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }
});
