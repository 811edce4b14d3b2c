import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { todayDateString } from '../app/dates';
import { textsFor } from '../app/Languages';
import { rootNavigation } from '../app/navigation/rootNavigation';
import { onSave } from '../app/saves';
import { STORE_KEYS } from '../app/state';
import { currentUser, onAuthStateChanged } from '../backend/identity';
import { loadCalendar, loadSymptomDay } from '../cycle/queries';
import { SYMPTOMS } from '../cycle/records';
import { loadActivityEntries, loadMealEntries } from '../diary/queries';
import {
  cancel,
  deliveredIds,
  dismiss,
  listen,
  notificationsAvailable,
  permissionGranted,
  schedule,
  scheduledIds,
  setChannelName,
} from '../platform/notifications';
import { reminderText, targetOf } from './content';
import { dropPendingReminder, openReminder, showPendingReminder } from './opening';
import {
  REMINDER_ID_PREFIX,
  planReminders,
  type CycleKnowledge,
  type ReminderKind,
  type ReminderSettings,
} from './schedule';
import { forgetSettings, loadSettings } from './settings';

const INTAKES = ['morning', 'lunch', 'dinner', 'snack'] as const;

/** What was last loaded, per user: a load that fails (offline) plans from it instead. */
let known: {
  uid: string;
  cycle?: CycleKnowledge & { day: string };
  diary?: { day: string; entry: boolean };
} = {
  uid: '',
};

async function cycleKnowledge(uid: string, today: string): Promise<CycleKnowledge | undefined> {
  const [calendar, day] = await Promise.all([loadCalendar(), loadSymptomDay(today)]);
  if (calendar && day) {
    const recordedToday = SYMPTOMS.some((s) => day[s] !== null && day[s] !== undefined);
    const cycle = {
      bleeding: calendar.bleeding.map((b) => b.date),
      predicted: calendar.predictedMenses,
      recordedToday,
    };
    if (known.uid === uid) known.cycle = { ...cycle, day: today };
    return cycle;
  }
  // What is known of an earlier day says nothing about today's records.
  const last = known.uid === uid ? known.cycle : undefined;
  return last && { ...last, recordedToday: last.day === today && last.recordedToday };
}

async function diaryKnowledge(uid: string, today: string): Promise<boolean | undefined> {
  const lists = await Promise.all([
    ...INTAKES.map((intake) => loadMealEntries(intake, today)),
    loadActivityEntries(today),
  ]);
  if (lists.every((list) => list !== undefined)) {
    const entry = lists.some((list) => (list?.length ?? 0) > 0);
    if (known.uid === uid) known.diary = { day: today, entry };
    return entry;
  }
  const last = known.uid === uid ? known.diary : undefined;
  return last?.day === today ? last.entry : undefined;
}

const idsOf = (ids: string[], kind: ReminderKind) =>
  ids.filter((id) => id.startsWith(`${REMINDER_ID_PREFIX}${kind}:`));
const anyOn = (s: ReminderSettings) => s.period || s.logPeriod || s.diary;

function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Cancels every reminder of ours, then schedules the signed-in user's plan for the next 30 days. */
async function replaceSchedule(): Promise<void> {
  const ours = (await scheduledIds()).filter((id) => id.startsWith(REMINDER_ID_PREFIX));
  const user = currentUser();
  if (!user) {
    known = { uid: '' };
    await cancel(ours);
    // Nor is anything of the last account left in the notification centre.
    await dismiss((await deliveredIds()).filter((id) => id.startsWith(REMINDER_ID_PREFIX)));
    return;
  }
  const uid = user.uid;
  if (known.uid !== uid) known = { uid };
  const settings = await loadSettings(uid);
  if (!anyOn(settings) || !(await permissionGranted())) {
    await cancel(ours);
    return;
  }
  const [language, gender] = await Promise.all([
    AsyncStorage.getItem(STORE_KEYS.language).catch(() => null),
    AsyncStorage.getItem(STORE_KEYS.gender).catch(() => null),
  ]);
  const texts = textsFor(language ?? 'en');
  setChannelName(texts.STReminders);
  const today = todayDateString();
  // The cycle reminders belong to the cycle tracker, which is offered only with the gender "female".
  const cycleOn = gender === 'female' && (settings.period || settings.logPeriod);
  const [cycle, diaryToday] = await Promise.all([
    cycleOn ? cycleKnowledge(uid, today) : undefined,
    settings.diary ? diaryKnowledge(uid, today) : undefined,
  ]);
  // Signed out (or another account in) while loading: the run queued by that change decides.
  if (currentUser()?.uid !== uid) return;

  // A kind that is on but whose data the app does not know keeps what it had scheduled.
  const kept = new Set<string>([
    ...(cycleOn && !cycle ? [...idsOf(ours, 'period'), ...idsOf(ours, 'logPeriod')] : []),
    ...(settings.diary && diaryToday === undefined ? idsOf(ours, 'diary') : []),
  ]);
  const plan = planReminders({
    settings: { ...settings, period: settings.period && cycleOn, logPeriod: settings.logPeriod && cycleOn },
    cycle,
    diaryToday,
    now: new Date(),
    timeZone: deviceTimeZone(),
  });
  await cancel(ours.filter((id) => !kept.has(id)));
  for (const reminder of plan) {
    const [year, month, day] = reminder.date.split('-').map(Number);
    await schedule({
      id: reminder.id,
      body: reminderText(reminder, settings.details, texts),
      open: targetOf(reminder),
      at: reminder.at,
      wallClock: { year, month, day, ...reminder.time },
    });
  }
}

let queue: Promise<void> = Promise.resolve();
let waiting: Promise<void> | undefined;

/**
 * Brings the schedule up to date. Runs one at a time, so two never interleave their cancels and
 * schedules; calls while one runs are served by a single run after it.
 */
export function syncReminders(): Promise<void> {
  if (!notificationsAvailable) return Promise.resolve();
  if (waiting) return waiting;
  const next = queue.then(() => {
    waiting = undefined;
    return replaceSchedule();
  });
  waiting = next.catch(() => {});
  queue = waiting;
  return waiting;
}

/** On account deletion: the user's settings go too (the sign-out that follows cancels the reminders). */
export async function forgetReminders(uid: string): Promise<void> {
  await forgetSettings(uid).catch(() => {});
}

/**
 * From start-up on: keeps the schedule up to date (sign-in and sign-out, every save, the app coming
 * back to the front, which also catches a new day, a new time zone or a permission changed in the
 * system settings) and opens the screen of a tapped reminder.
 */
export function startReminders(): () => void {
  if (!notificationsAvailable) return () => {};
  let signedIn = false;
  const stops = [
    listen(openReminder),
    rootNavigation.addListener('ready', showPendingReminder),
    rootNavigation.addListener('state', showPendingReminder),
    onAuthStateChanged((user) => {
      // A sign-out drops a tap still waiting (the first report at start-up is no sign-out).
      if (!user && signedIn) dropPendingReminder();
      signedIn = !!user;
      void syncReminders();
    }),
    onSave(() => void syncReminders()),
  ];
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') void syncReminders();
  });
  return () => {
    stops.forEach((stop) => stop());
    appState.remove();
  };
}
