import type { APIRequestContext, Page } from '@playwright/test';

import {
  checkA11y,
  expect,
  newUserOnHome,
  openDrawerRow,
  serverUrl,
  test,
  type TestAccount,
} from './fixtures';

// The browser runs in UTC (playwright config), so "today" is the UTC date.
function isoDay(offset: number): string {
  const d = new Date();
  d.setUTCHours(12, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

async function api(
  request: APIRequestContext,
  account: TestAccount,
  script: string,
  params: Record<string, string>,
) {
  const query = new URLSearchParams({ ...params, user: account.uid });
  const response = await request.get(`${serverUrl()}/health/json/${script}?${query}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  expect(response.ok(), `${script}: ${response.status()}`).toBe(true);
  return response.json();
}

/** A picture's drawn box (the pictures carry their own pixel size unless styled). */
async function expectBox(
  page: Page,
  testId: string,
  size: { width?: number; height: number; maxWidth?: number },
) {
  const box = await page.getByTestId(testId).boundingBox();
  expect(box, testId).not.toBeNull();
  expect(box!.height).toBeCloseTo(size.height, 0);
  if (size.width !== undefined) expect(box!.width).toBeCloseTo(size.width, 0);
  if (size.maxWidth !== undefined) expect(box!.width).toBeLessThanOrEqual(size.maxWidth);
}

const dayCell = (page: Page, date: string) => page.locator(`[data-testid$=".day_${date}"]`);

async function openTile(page: Page, symptom: string, question: string) {
  await page.getByTestId(`symptom-${symptom}`).click();
  await expect(page.getByText(question)).toBeVisible();
}

async function saveAndExpect(page: Page) {
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByText('Symptom data was saved')).toBeVisible();
}

test('a female user records symptoms, sees them on the calendar and gets statistics and predictions', async ({
  page,
  request,
}) => {
  const account = await newUserOnHome(page, { gender: 'female' });
  const today = isoDay(0);
  const yesterday = isoDay(-1);

  // The summary is asked for the phone's own date (the server's may already be another day).
  const summaryAsked = page.waitForRequest((r) => r.url().includes('/data_getCycleDay.php'));
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Health', exact: true }).click();
  const addToday = page.getByRole('button', { name: 'Add Data For Today' });
  await expect(addToday).toBeVisible();
  const phoneDate = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(new URL((await summaryAsked).url()).searchParams.get('date')).toBe(phoneDate);
  await expect(page.getByText(/day of the cycle/)).toHaveCount(0);
  await checkA11y(page);

  // Today: medium bleeding and a wet feeling.
  await addToday.click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  await expect(page.getByTestId('symptom-bleeding')).toBeVisible();
  // The header picture is scaled to the full width and 15 % of the screen height, not cropped.
  await expectBox(page, 'day-header-picture', { width: 390, height: 844 * 0.15 });
  await checkA11y(page);

  await openTile(page, 'bleeding', 'How heavy is the bleeding?');
  await page.getByRole('radio', { name: 'medium', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'medium', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await checkA11y(page);
  await saveAndExpect(page);
  await expect(page.getByTestId('symptom-bleeding')).toContainText('medium');

  await openTile(page, 'mucus', 'What does your vaginal entrance feel like?');
  await page.getByRole('radio', { name: 'wet', exact: true }).click();
  await page
    .getByRole('radiogroup', {
      name: 'Looking at and touching your cervical mucus, which describes it best?',
    })
    .getByRole('radio', { name: 'nothing', exact: true })
    .click();
  await saveAndExpect(page);
  await expect(page.getByTestId('symptom-mucus')).toContainText('feeling: wet, texture: nothing');
  await expect(page.getByTestId('symptom-mucus')).toContainText('=> f');

  // Yesterday: heavy bleeding.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('symptom-bleeding')).not.toContainText('medium');
  await openTile(page, 'bleeding', 'How heavy is the bleeding?');
  await page.getByRole('radio', { name: 'heavy', exact: true }).click();
  await saveAndExpect(page);
  await expect(page.getByTestId('symptom-bleeding')).toContainText('heavy');

  // The calendar paints both days in their shades.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(addToday).toBeVisible();
  // Back on Health the summary is asked for again: the new bleeding started a cycle yesterday.
  await expect(page.getByText('2nd day of the cycle', { exact: true })).toBeVisible();
  // "Calander" is the tab's label as the app's menu spells it.
  await page.getByRole('tab', { name: 'Calander' }).click();
  await expect(dayCell(page, today)).toHaveCSS('background-color', 'rgb(207, 50, 61)');
  await expect(dayCell(page, yesterday)).toHaveCSS('background-color', 'rgb(195, 0, 13)');
  // Every day is a button named by its date and what is marked on it.
  await expect(dayCell(page, today)).toHaveAttribute('role', 'button');
  await expect(dayCell(page, today)).toHaveAttribute('aria-label', /, today, bleeding$/);
  await checkA11y(page);

  await page.getByRole('tab', { name: 'Stats' }).click();
  await expect(page.getByText('At least one completed cycle is needed to display stats.')).toBeVisible();

  // Three earlier cycles of 28 days, each with four days of bleeding; yesterday starts the fourth.
  for (const start of [-85, -57, -29]) {
    for (let d = 0; d < 4; d += 1) {
      await api(request, account, 'data_savePeriod.php', {
        symptom: 'bleeding',
        date: isoDay(start + d),
        data: JSON.stringify({ value: d === 0 ? 3 : 1, exclude: false }),
      });
    }
  }
  // The backend answers the calendar under this script name.
  const calendar = await api(request, account, 'data_calander.php', {});
  const predicted: string[] = calendar.predictedMenses;
  expect(predicted.length).toBeGreaterThan(0);

  // Leaving the tab and coming back asks for the statistics anew.
  await page.getByRole('tab', { name: 'Calander' }).click();
  await page.getByRole('tab', { name: 'Stats' }).click();
  await expect(page.getByText('AVERAGE CYCLE')).toBeVisible();
  // The cycle picture fits a fifth of the screen height inside its column.
  await expectBox(page, 'average-cycle-picture', { height: 844 / 5, maxWidth: 390 * (4 / 9) });
  const table = page.getByText(/^(SHORTEST|LONGEST)$/);
  await expect(table).toHaveCount(2);
  await expect(page.getByText('28', { exact: true })).toHaveCount(3); // mean, shortest, longest
  await expect(page.getByText('—', { exact: true })).toBeVisible(); // all three cycles equally long
  await expect(page.getByText('3', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Calander' }).click();
  // The list draws months away from the current one in later batches (slow on a busy machine):
  // scroll up towards the first bleeding until its month is drawn.
  const firstBleeding = dayCell(page, isoDay(-85));
  await expect(dayCell(page, today)).toBeVisible();
  for (let i = 0; i < 30 && (await firstBleeding.count()) === 0; i += 1) {
    await page.getByTestId('calendar').hover();
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(200);
  }
  await expect(firstBleeding).toHaveCSS('background-color', 'rgb(195, 0, 13)');
  // The next bleeding lies in a coming month: scroll to it and find its frames. The predicted
  // dates hold three periods of three days: each period's middle day, its expected day, is solid.
  expect(predicted).toHaveLength(9);
  const first = dayCell(page, predicted[0]);
  await first.scrollIntoViewIfNeeded();
  await expect(first).toHaveCSS('border-top-style', 'dashed');
  const expected = dayCell(page, predicted[1]);
  await expect(expected).toHaveCSS('border-top-style', 'solid');
  await expect(expected).toHaveCSS('border-top-color', 'rgb(195, 0, 13)');
  await expect(expected).toHaveAttribute('aria-label', /, predicted period$/);
  await expect(dayCell(page, predicted[2])).toHaveCSS('border-top-style', 'dashed');
  await checkA11y(page);

  // Home shows today's summary from the backend.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('2nd day of the cycle', { exact: true })).toBeVisible();
  await expect(page.getByText('1st cycle phase - menstruation*')).toBeVisible();
  await expect(page.getByText(/next period is expected/)).toBeVisible();

  // The same screens in the dark theme: the pink header keeps its dark title.
  await openDrawerRow(page, 'Settings');
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await openDrawerRow(page, 'Health');
  await expect(addToday).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Health', exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await checkA11y(page);
  await page.getByRole('tab', { name: 'Calander' }).click();
  await expect(dayCell(page, today)).toBeVisible();
  await checkA11y(page);
  await page.getByRole('tab', { name: 'Stats' }).click();
  await expect(page.getByText('AVERAGE CYCLE')).toBeVisible();
  await checkA11y(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await addToday.click();
  await expect(page.getByTestId('symptom-bleeding')).toBeVisible();
  await checkA11y(page);
  await openTile(page, 'bleeding', 'How heavy is the bleeding?');
  await checkA11y(page);
});
