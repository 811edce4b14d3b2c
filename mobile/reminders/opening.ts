import { todayDateString } from '../app/dates';
import { rootNavigation } from '../app/navigation/rootNavigation';
import type { ReminderTarget } from './content';

let pending: ReminderTarget | undefined;

const isTarget = (open: string): open is ReminderTarget => open === 'cycleDay' || open === 'diary';

/**
 * Opens the screen a tapped reminder leads to; a tap that started the app waits until the
 * signed-in screens are there (`showPendingReminder` on each navigation change).
 */
export function openReminder(open: string): void {
  if (!isTarget(open)) return;
  pending = open;
  showPendingReminder();
}

export function showPendingReminder(): void {
  if (!pending || !rootNavigation.isReady()) return;
  if (!rootNavigation.getRootState()?.routeNames.includes('app')) return;
  const target = pending;
  pending = undefined;
  if (target === 'diary') rootNavigation.navigate('app', { screen: 'Main', params: { screen: 'calories' } });
  else
    rootNavigation.navigate('app', {
      screen: 'healthPeriodData',
      params: { todayDateString: todayDateString() },
    });
}

/** For a sign-out: the tap was the other account's. */
export function dropPendingReminder(): void {
  pending = undefined;
}
