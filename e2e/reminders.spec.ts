/*
 * Signs a new female account in, opens Settings from the drawer and checks that no reminder
 * heading or switch exists there and that nothing asked for notification permission on the way.
 */
import { expect, expectHome, openDrawerRow, signInViaUi, signUpViaApi, test } from './fixtures';

test('the web app has no Reminders section and never asks to send notifications', async ({
  page,
  request,
}) => {
  // Counts any request for the browser's notification permission.
  await page.addInitScript(() => {
    const w = window as unknown as { notificationAsks: number };
    w.notificationAsks = 0;
    if ('Notification' in window)
      Notification.requestPermission = () => {
        w.notificationAsks++;
        return Promise.resolve('default');
      };
  });
  // A female account, for whom a phone shows every reminder.
  await signInViaUi(page, await signUpViaApi(request, { gender: 'female' }));
  await expectHome(page);
  await openDrawerRow(page, 'Settings');
  // Waiting for a switch that Settings does have proves the screen has rendered; without it the
  // zero counts below would pass on a page still loading.
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Reminders' })).toHaveCount(0);
  for (const name of ['Period expected', 'Log your period', 'Diary', 'Show details on the lock screen'])
    await expect(page.getByRole('switch', { name })).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { notificationAsks: number }).notificationAsks),
  ).toBe(0);
});
