/*
 * Builds one light and one dark Playwright test for each row of a screen table, and runs the
 * accessibility check at the end of each. The fixtures act first: they pick the browser storage
 * for the kind of user and, for dark, plant the stored theme before the app loads. Then start
 * brings the page to that user's first screen, the row's open function goes on from there, and
 * checkA11y inspects what is showing. The signed-in storage is made once per worker and shared by
 * its tests, while the pages themselves are not shared. The small navigation helpers build on one
 * another, so a changed label or test id in one of them affects the rows that go through it.
 */
import { request as playwrightRequest, type BrowserContextOptions, type Page } from '@playwright/test';

import {
  checkA11y,
  createAccount,
  expect,
  expectHome,
  field,
  openWelcome,
  serverUrl,
  signInViaUi,
  signUpViaApi,
  test as base,
} from './fixtures';

// Every screen of the app, in both themes, checked with axe-core. Each row opens its screen from
// where the app starts for that kind of user and waits until the screen has its content.

type Who = 'guest' | 'newcomer' | 'member';
type Theme = 'light' | 'dark';
/**
 * Playwright also accepts a file path or undefined here. Leaving both out keeps the object form,
 * which is what context.storageState() returns and the member fixture hands on.
 */
type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/**
 * The name becomes a describe title, so it has to be unique in the table: Playwright rejects
 * duplicate test titles in a file. open may rely on start having finished, and must itself end by
 * waiting for content, because the check follows at once.
 */
interface Screen {
  name: string;
  who: Who;
  open: (page: Page) => Promise<void>;
}

/**
 * The first type argument lists per-test fixtures, the second per-worker ones. who and theme are
 * options, so test.use can set them for a describe block, and the storage and page fixtures below
 * read them.
 */
const test = base.extend<{ who: Who; theme: Theme }, { member: StorageState }>({
  who: ['member', { option: true }],
  theme: ['light', { option: true }],
  // One signed-in female account per worker (so Health is offered), its browser storage reused.
  member: [
    async ({ browser }, use) => {
      // A worker fixture cannot depend on the per-test request fixture, so it makes its own
      // request context and has to dispose of it itself.
      const api = await playwrightRequest.newContext();
      const account = await signUpViaApi(api, { gender: 'female' });
      await api.dispose();
      // The context and page fixtures are per-test as well, hence a context opened by hand.
      // baseURL makes relative addresses resolve against the server under test.
      const context = await browser.newContext({ baseURL: serverUrl() });
      const page = await context.newPage();
      await signInViaUi(page, account);
      // Home has to be reached before the storage is read; a snapshot taken earlier could miss the
      // session, and the member tests would then start signed out.
      await expectHome(page);
      // This is a copy of cookies and local storage. Each test loads it into a fresh context, so
      // local changes made by one test, such as a stored setting, do not reach the next one.
      const state = await context.storageState();
      await context.close();
      await use(state);
    },
    { scope: 'worker' },
  ],
  // Replaces Playwright's built-in storageState, which the context is created from. Guests and
  // newcomers get undefined, meaning empty storage. Because member is named as a dependency, the
  // worker's account is created even when only guest rows run.
  storageState: async ({ who, member }, use) => use(who === 'member' ? member : undefined),
  // The init script must be registered before the first navigation, which start performs later. It
  // runs again on each page load, so a reload also begins dark. In the light theme nothing is
  // written.
  page: async ({ page, theme }, use) => {
    // The stored theme is the one from before the last toggle: "light" starts the app dark.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('themeSetting', 'light'));
    await use(page);
  },
});

/**
 * Several mounted screens can carry the same heading, so the last one in document order is taken
 * instead of failing on more than one match.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();
/**
 * A string has to match the whole name, while a regular expression follows its own pattern. Hidden
 * matches are dropped, but if two visible buttons remain, a click still fails under Playwright's
 * strict mode.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Works only where the Menu button can be pressed. It does not wait for the chosen screen, so
 * callers add their own check for its content.
 */
async function drawer(page: Page, row: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await button(page, row).click();
}

/**
 * The visibility filter applies to the container, so a hidden copy of the same list is passed over
 * before its first button is picked. An empty list fails at the expectation, not at the click.
 */
async function firstOf(page: Page, testId: string) {
  const item = page.getByTestId(testId).filter({ visible: true }).getByRole('button').first();
  await expect(item).toBeVisible();
  await item.click();
}

/**
 * Starts from home. The Day 1 button serves as the sign that the details have loaded, and
 * programmeDay presses that same button next.
 */
async function workoutDetails(page: Page) {
  await firstOf(page, 'premium-workouts');
  await expect(
    page.getByTestId('workout-details').getByRole('button', { name: 'Day 1', exact: true }),
  ).toBeVisible();
}

async function programmeDay(page: Page) {
  await workoutDetails(page);
  await page.getByTestId('workout-details').getByRole('button', { name: 'Day 1', exact: true }).click();
  await expect(page.getByTestId('day-exercises').getByRole('button').first()).toBeVisible();
}

/**
 * The pattern accepts only a plain whole number after the word: "Left 1850" passes, while "Left
 * -120" or "Left 1,850" would not. The check therefore also waits for the calculated figure, not
 * just for the heading.
 */
async function dashboard(page: Page) {
  await drawer(page, 'Diets');
  await expect(heading(page, 'Today')).toBeVisible();
  await expect(page.getByText(/^Left \d+$/).filter({ visible: true })).toBeVisible();
}

/**
 * Typing "app" is enough to bring up Apple. The button name is matched in full, so a longer name
 * such as "Apple Pie" would not satisfy the wait.
 */
async function foodSearch(page: Page) {
  await dashboard(page);
  await button(page, 'Lunch').click();
  await page.getByPlaceholder('Search...').last().fill('app');
  await expect(button(page, 'Apple')).toBeVisible();
}

/**
 * Follows the same path as foodSearch, through the Activities button. The search box is the last
 * one with that placeholder, as another screen's box may still be in the document.
 */
async function activitySearch(page: Page) {
  await dashboard(page);
  await button(page, 'Activities').click();
  await page.getByPlaceholder('Search...').last().fill('brisk');
  await expect(button(page, 'Brisk Walking')).toBeVisible();
}

async function health(page: Page) {
  await drawer(page, 'Health');
  await expect(button(page, 'Add Data For Today')).toBeVisible();
}

/**
 * The bleeding row must be there before this returns, since the symptom editing screen is opened
 * by clicking it.
 */
async function dayView(page: Page) {
  await health(page);
  await button(page, 'Add Data For Today').click();
  await expect(page.getByTestId('symptom-bleeding')).toBeVisible();
}

/**
 * No wait is needed between the two steps: the click itself waits for the row to appear and become
 * clickable. What opens afterwards is left for the caller to check.
 */
async function profileRow(page: Page, row: string) {
  await drawer(page, 'Profile');
  await button(page, row).click();
}

/**
 * Waits for the workouts to load before pressing Search, so that the form is opened from a settled
 * list. Three rows start here: the plain form, a chosen chip and the results.
 */
async function searchForm(page: Page) {
  await drawer(page, 'Workouts');
  await expect(page.getByTestId('workouts-list').getByRole('button').first()).toBeVisible();
  await button(page, 'Search').click();
  await expect(page.getByText('Apply Filters', { exact: true })).toBeVisible();
}

/**
 * Rows do not depend on each other or on their order, since each test gets its own page. A row
 * with an empty open function is already on its screen when start returns. Rows that wait for a
 * first list item need the server to hold such data.
 */
const SCREENS: Screen[] = [
  // Guests
  { name: 'welcome', who: 'guest', open: async () => {} },
  {
    name: 'language dialog',
    who: 'guest',
    open: async (page) => {
      await page.getByRole('button', { name: 'Language', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    who: 'guest',
    open: async (page) => {
      await page.getByText('Start Now', { exact: true }).click();
      await expect(field(page, 'Email')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    who: 'guest',
    open: async (page) => {
      await page.getByText('Start Now', { exact: true }).click();
      await page.getByRole('link', { name: /Sign Up/ }).click();
      await expect(page.getByText('Please enter info to create account')).toBeVisible();
    },
  },
  {
    name: 'password reset',
    who: 'guest',
    open: async (page) => {
      await page.getByText('Start Now', { exact: true }).click();
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(page.getByText("We'll send you an email with a reset link")).toBeVisible();
    },
  },
  {
    name: 'legal texts (guest)',
    who: 'guest',
    open: async (page) => {
      await page.getByText('Start Now', { exact: true }).click();
      await page.getByRole('link', { name: /Sign Up/ }).click();
      await page.getByRole('link', { name: 'I Agree To Privacy & Terms' }).click();
      await expect(page.getByText('Terms of Service', { exact: true })).toBeVisible();
    },
  },
  // A new account: the personal-information form comes first
  { name: 'personal information (first)', who: 'newcomer', open: async () => {} },
  // Shell
  { name: 'home', who: 'member', open: async () => {} },
  {
    name: 'drawer',
    who: 'member',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(button(page, 'Settings')).toBeVisible();
    },
  },
  {
    name: 'settings',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Settings');
      await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
    },
  },
  {
    name: 'profile',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Profile');
      // Only the beginning is matched, because the date after it depends on when the account was
      // made.
      await expect(page.getByText(/^Member Since /)).toBeVisible();
    },
  },
  {
    name: 'about',
    who: 'member',
    open: async (page) => {
      await profileRow(page, 'About Us');
      await expect(heading(page, 'About Us')).toBeVisible();
      await expect(page.getByText('About Kelvo+', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'legal texts',
    who: 'member',
    open: async (page) => {
      await profileRow(page, 'Privacy & Terms');
      await expect(page.getByText('Terms of Service', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'personal information',
    who: 'member',
    open: async (page) => {
      await profileRow(page, 'Information');
      // Waiting for the value and not merely for the field shows that the saved data has reached
      // the form. The fixture passes no age, so 30 has to agree with what signUpViaApi stores by
      // default.
      await expect(field(page, 'Age')).toHaveValue('30');
    },
  },
  // Workouts
  {
    name: 'latest workouts',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Workouts');
      await expect(page.getByTestId('workouts-list').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'goals',
    who: 'member',
    open: async (page) => {
      await button(page, 'Workout By Goal').click();
      await expect(page.getByTestId('goals-list').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'levels',
    who: 'member',
    open: async (page) => {
      await button(page, 'Workout By Level').click();
      await expect(page.getByTestId('levels-list').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'workouts of a goal',
    who: 'member',
    open: async (page) => {
      await firstOf(page, 'goals-row');
      await expect(page.getByTestId('goal-workouts').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'workouts of a level',
    who: 'member',
    open: async (page) => {
      await firstOf(page, 'levels-row');
      await expect(page.getByTestId('level-workouts').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'my workouts',
    who: 'member',
    open: async (page) => {
      await profileRow(page, 'My Workouts');
      await expect(page.getByTestId('custom-workouts').getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'workout search', who: 'member', open: searchForm },
  {
    name: 'workout search with a chip chosen',
    who: 'member',
    open: async (page) => {
      await searchForm(page);
      await button(page, 'Free').click();
      // The pressed state is waited for, so the check sees the chip in its chosen colours and not
      // halfway through the change.
      await expect(button(page, 'Free')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'workout search results',
    who: 'member',
    open: async (page) => {
      await searchForm(page);
      // The filters are applied with no chip chosen, so this row relies on an unfiltered search
      // returning at least one workout.
      await page.getByText('Apply Filters', { exact: true }).click();
      await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'workout details', who: 'member', open: workoutDetails },
  { name: 'programme day', who: 'member', open: programmeDay },
  {
    name: 'exercise details',
    who: 'member',
    open: async (page) => {
      await programmeDay(page);
      await page.getByTestId('day-exercises').getByRole('button').first().click();
      await expect(page.getByTestId('exercise-details')).toBeVisible();
    },
  },
  {
    name: 'player',
    who: 'member',
    open: async (page) => {
      await programmeDay(page);
      await button(page, 'Start Now').click();
      await expect(
        page.getByTestId('timer-page-0').getByRole('button', { name: 'Start', exact: true }),
      ).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'workout summary',
    who: 'member',
    open: async (page) => {
      // Has to come before the player opens: timers started from now on use Playwright's
      // replaceable clock, which runFor can push forward below.
      await page.clock.install();
      await programmeDay(page);
      await button(page, 'Start Now').click();
      await expect(
        page.getByTestId('timer-page-0').getByRole('button', { name: 'Start', exact: true }),
      ).toBeVisible({
        timeout: 15_000,
      });
      // Straight to the last exercise, then let its sets and rests run on the page's clock.
      const pages = await page.getByTestId(/^timer-page-\d+$/).count();
      // Pages are numbered from 0, so one press fewer than the count is needed. With 4 pages, Next
      // is pressed 3 times and timer-page-3 is showing; with a single page the loop does not run.
      for (let i = 1; i < pages; i += 1)
        await page.getByRole('button', { name: 'Next', exact: true }).click();
      // A locator is looked up afresh at each use, so this one keeps working in the loop while the
      // button comes and goes between sets.
      const start = page
        .getByTestId(`timer-page-${pages - 1}`)
        .getByRole('button', { name: 'Start', exact: true });
      // Only the page shown is in the accessibility tree: the presses have brought the last one in.
      await expect(start).toBeVisible();
      // Each round advances 70 seconds, so 20 rounds allow 1,400 seconds, a little over 23 minutes
      // of page time, without really waiting that long. The limit stops an endless loop if the
      // workout never finishes; the expectation after it then fails.
      for (let i = 0; i < 20 && !(await page.getByText('Congratulations!').isVisible()); i += 1) {
        // isVisible answers at once without waiting. If a set or rest is still running, there is
        // no Start to press and the round just lets time pass.
        if (await start.isVisible()) await start.click();
        // runFor fires every timer due along the way, so a countdown that ticks each second is
        // stepped through. fastForward would fire each due timer at most once.
        await page.clock.runFor(70_000);
      }
      await expect(page.getByText('Congratulations!')).toBeVisible();
    },
  },
  // Exercise library
  {
    name: 'muscle groups',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Exercises');
      // nth counts from 0, so this is the second button. The next row clicks the same one, so both
      // rows depend on the container holding at least two.
      await expect(page.getByTestId('muscle-groups').getByRole('button').nth(1)).toBeVisible();
    },
  },
  {
    name: 'exercises of a muscle group',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Exercises');
      await page.getByTestId('muscle-groups').getByRole('button').nth(1).click();
      await expect(page.getByTestId('muscle-exercises').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'equipments',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Exercises');
      await button(page, 'Exercises By Equipment').click();
      await expect(page.getByTestId('equipments').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'exercises of an equipment',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Exercises');
      await button(page, 'Exercises By Equipment').click();
      await firstOf(page, 'equipments');
      await expect(page.getByTestId('equipment-exercises').getByRole('button').first()).toBeVisible();
    },
  },
  // Diets and favourites
  {
    name: 'latest diets',
    who: 'member',
    open: async (page) => {
      await button(page, 'Latest Diets').click();
      await expect(page.getByTestId('diet-card').first()).toBeVisible();
    },
  },
  {
    name: 'diet categories',
    who: 'member',
    open: async (page) => {
      await button(page, 'Latest Diets').click();
      await button(page, 'Categories').click();
      await expect(heading(page, 'Categories')).toBeVisible();
      // Matches text that ends in the word, such as "12 Recipes", because the number in front
      // depends on the data.
      await expect(page.getByText(/ Recipes$/).first()).toBeVisible();
    },
  },
  {
    name: 'diets of a category',
    who: 'member',
    open: async (page) => {
      await button(page, 'Latest Diets').click();
      await button(page, 'Categories').click();
      await page
        .getByText(/ Recipes$/)
        .first()
        .click();
      // The visibility filter comes before first, as cards of a list opened earlier can still be
      // in the document ahead of these.
      await expect(page.getByTestId('diet-card').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'my diets',
    who: 'member',
    open: async (page) => {
      await profileRow(page, 'My Diets');
      await expect(page.getByTestId('diet-card').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'diet details',
    who: 'member',
    open: async (page) => {
      await page.getByTestId('latest-diets').getByRole('button').first().click();
      await expect(page.getByTestId('diet-details').getByText('Summary', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'favourite workouts',
    who: 'member',
    open: async (page) => {
      await workoutDetails(page);
      await page.getByTestId('heart-outline').click();
      // The icon's test id changes from heart-outline to heart once the workout is a favourite.
      // Waiting for that keeps the next steps from leaving before the press has taken effect.
      await expect(page.getByTestId('heart')).toBeVisible();
      // The details have to be closed first, because drawer needs the Menu button of the screen
      // underneath.
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await drawer(page, 'Favorites');
      await expect(page.getByTestId('favorite-row').first()).toBeVisible();
    },
  },
  {
    name: 'favourite diets',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Favorites');
      await page.getByRole('tab', { name: 'Diets' }).click();
      await expect(page.getByRole('tab', { name: 'Diets' })).toHaveAttribute('aria-selected', 'true');
      // Covers the empty state. It holds because this test adds no favourite diet and starts from
      // the storage saved right after sign-in, whatever other tests have marked.
      await expect(page.getByText('No Items Found').last()).toBeVisible();
    },
  },
  // Diary
  { name: 'calorie dashboard', who: 'member', open: dashboard },
  { name: 'food search', who: 'member', open: foodSearch },
  {
    name: 'food item',
    who: 'member',
    open: async (page) => {
      await foodSearch(page);
      await button(page, 'Apple').click();
      await expect(page.getByTestId('quantity')).toBeVisible();
    },
  },
  { name: 'activity search', who: 'member', open: activitySearch },
  {
    name: 'activity item',
    who: 'member',
    open: async (page) => {
      await activitySearch(page);
      await button(page, 'Brisk Walking').click();
      await expect(page.getByTestId('quantity')).toBeVisible();
    },
  },
  // Blog
  {
    name: 'blog',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Blog');
      await expect(page.getByTestId('post-row').first()).toBeVisible();
    },
  },
  {
    name: 'latest posts',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Blog');
      await button(page, 'Latest Posts').click();
      await expect(page.getByTestId('post-row').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'posts of a tag',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Blog');
      await page.getByTestId('tag-chip').first().click();
      await expect(page.getByTestId('post-card').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'post details',
    who: 'member',
    open: async (page) => {
      await drawer(page, 'Blog');
      await page.getByTestId('post-card').first().click();
      await expect(page.getByTestId('post-details')).toBeVisible();
    },
  },
  // Cycle tracker
  { name: 'health', who: 'member', open: health },
  {
    name: 'health calendar',
    who: 'member',
    open: async (page) => {
      await health(page);
      await page.getByRole('tab', { name: 'Calander' }).click();
      await expect(page.getByTestId('calendar')).toBeVisible();
    },
  },
  {
    name: 'health statistics',
    who: 'member',
    open: async (page) => {
      await health(page);
      await page.getByRole('tab', { name: 'Stats' }).click();
      await expect(page.getByText('Basic statistics about the length of your cycles.')).toBeVisible();
    },
  },
  { name: 'cycle day', who: 'member', open: dayView },
  {
    name: 'symptom editing',
    who: 'member',
    open: async (page) => {
      await dayView(page);
      await page.getByTestId('symptom-bleeding').click();
      await expect(page.getByText('How heavy is the bleeding?')).toBeVisible();
    },
  },
];

/**
 * Each branch ends by waiting for the first screen, which is why some rows can have an empty open
 * function. A member needs no sign-in here, since the context was created with the stored session.
 */
async function start(page: Page, who: Who) {
  if (who === 'guest') return openWelcome(page);
  if (who === 'newcomer') {
    // A new account is made for each newcomer test, so the personal form is still unfilled.
    // Sharing one account would break this as soon as a test saved the form.
    await signInViaUi(page, await createAccount());
    await expect(page.getByText('Please provide the following info')).toBeVisible({ timeout: 30_000 });
    return;
  }
  await page.goto('/');
  await expectHome(page);
}

// test.use applies to its whole describe block, so each theme needs an inner block of its own;
// side by side in one block, the later theme would win for both tests. For the settings row this
// gives two tests, "light" and "dark", under the title "settings".
for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.use({ who: screen.who });
    for (const theme of ['light', 'dark'] as Theme[]) {
      test.describe(() => {
        test.use({ theme });
        test(theme, async ({ page }) => {
          await start(page, screen.who);
          await screen.open(page);
          await checkA11y(page);
        });
      });
    }
  });
}
