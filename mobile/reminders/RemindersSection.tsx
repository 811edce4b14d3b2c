/*
 * Shows the reminder settings of the signed-in user and saves each change as soon as it is made.
 * The settings are loaded per uid into both a ref and a state: handlers build on the ref, drawing
 * follows the state. Changes go through apply, which updates both copies, stores the result and
 * then has the reminders planned again. Switching a reminder on first passes through toggle,
 * because that needs the notification permission; a refusal ends in apply too, with the switch
 * off.
 */
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { greyLight, PRIMARY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { useColors } from '../app/theme';
import { SettingsSection, settingsRow } from '../app/widgets/SettingsSection';
import { currentUser } from '../backend/identity';
import { showAlert } from '../platform/alert';
import { permissionGranted, requestPermission, setChannelName } from '../platform/notifications';
import { DEFAULT_REMINDER_SETTINGS, type ClockTime, type ReminderSettings } from './schedule';
import { loadSettings, storeSettings } from './settings';
import { syncReminders } from './sync';

/**
 * The switches that make notifications appear, so turning one on needs the permission. `details`
 * is left out: it goes straight to apply.
 */
type Switchable = 'period' | 'logPeriod' | 'diary';

const pad = (n: number) => String(n).padStart(2, '0');
const DAYS = [1, 2, 3, 4, 5];

/** The time moved by `minutes`, round the clock. */
function shifted({ hour, minute }: ClockTime, minutes: number): ClockTime {
  // The remainder keeps the sign of a negative number, hence the second step. 00:02 moved by −5
  // gives −3, then 1437, which is 23:57; 23:30 moved by 60 gives 1470, then 30, which is 00:30.
  const total = (((hour * 60 + minute + minutes) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/** The "Reminders" part of the settings screen (phones only), stored per user on the phone. */
export function RemindersSection() {
  const texts = useTexts();
  const colors = useColors();
  const { gender } = useAppPreferences();
  const uid = currentUser()?.uid;
  const [settings, setSettings] = useState<ReminderSettings | undefined>();
  // The newest settings, ahead of the last render. A handler that continues after an await, or
  // runs twice before a render, would otherwise build on old values and undo a change. The
  // defaults are only a placeholder until the load ends, as no control is drawn before that.
  const latest = useRef<ReminderSettings>(DEFAULT_REMINDER_SETTINGS);

  useEffect(() => {
    let alive = true;
    if (uid)
      void loadSettings(uid).then((stored) => {
        // A load that ends after the section has gone, or after the uid has changed, is dropped,
        // so one user's settings can't replace another's.
        if (!alive) return;
        latest.current = stored;
        setSettings(stored);
      });
    return () => {
      alive = false;
    };
  }, [uid]);

  // Until the first load ends there is nothing to switch, so no change can be merged into the
  // defaults and stored over the user's real settings. The return has to stay below all the hooks,
  // which must run on each render.
  if (!uid || !settings) return null;

  // Merges the change into the ref rather than into `settings`, so two changes made in quick
  // succession are both kept.
  const apply = (change: Partial<ReminderSettings>) => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setSettings(next);
    // Planning waits until the write has settled, since syncReminders isn't handed the new
    // settings. A failed write is swallowed and planning still runs; the screen keeps showing the
    // change.
    void storeSettings(uid, next)
      .catch(() => {})
      .then(() => syncReminders());
  };

  // Turning a switch off needs no permission and applies directly. Turning it on may have to wait
  // for the user's answer to the system's question.
  const toggle = async (key: Switchable, on: boolean) => {
    if (!on) return apply({ [key]: false });
    // Shown on at once; the question comes only now, when the user asks for a reminder.
    latest.current = { ...latest.current, [key]: true };
    // Only shown, not yet stored: the stored settings and the plan change once the answer is
    // known.
    setSettings(latest.current);
    setChannelName(texts.STReminders);
    // The user is asked only if the permission isn't there already. By now other settings may have
    // changed, but apply merges this one key into the latest values, so those changes survive.
    if ((await permissionGranted()) || (await requestPermission())) return apply({ [key]: true });
    // Puts the switch back and stores it as off. The alert then offers the way to the system
    // settings, where the permission can still be given.
    apply({ [key]: false });
    showAlert(texts.STReminderRefusedTitle, texts.STReminderRefused, [
      { text: texts.STReminderOpenSettings, onPress: () => void Linking.openSettings().catch(() => {}) },
      { text: texts.ST40, style: 'cancel' },
    ]);
  };

  const time = settings.diaryTime;
  // Starts from the ref, so quick taps add up: two taps on + at 20:00 give 22:00 even if no render
  // came between them.
  const moveTime = (minutes: number) => apply({ diaryTime: shifted(latest.current.diaryTime, minutes) });

  return (
    <View>
      <SettingsSection title={texts.STReminders} />
      {gender === 'female' ? (
        <>
          <SwitchRow
            label={texts.STReminderPeriod}
            value={settings.period}
            onChange={(on) => void toggle('period', on)}
          />
          {settings.period ? (
            <View style={styles.row}>
              <Text style={[styles.detailText, { color: colors.text }]}>{texts.STReminderPeriodDays}</Text>
              <View
                style={styles.choices}
                accessibilityRole="radiogroup"
                accessibilityLabel={texts.STReminderPeriodDays}
              >
                {DAYS.map((n) => {
                  const selected = settings.periodDays === n;
                  return (
                    <Pressable
                      key={n}
                      onPress={() => apply({ periodDays: n })}
                      accessibilityRole="radio"
                      accessibilityLabel={String(n)}
                      accessibilityState={{ checked: selected, selected }}
                      aria-checked={selected}
                      style={[styles.chip, { backgroundColor: selected ? colors.chipSelected : colors.chip }]}
                    >
                      <Text style={{ color: selected ? colors.onChipSelected : colors.chipText }}>{n}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : null}
          <SwitchRow
            label={texts.STReminderLogPeriod}
            value={settings.logPeriod}
            onChange={(on) => void toggle('logPeriod', on)}
          />
        </>
      ) : null}
      <SwitchRow
        label={texts.STReminderDiary}
        value={settings.diary}
        onChange={(on) => void toggle('diary', on)}
      />
      {settings.diary ? (
        <View style={styles.row}>
          <Text style={[styles.detailText, { color: colors.text }]}>{texts.STReminderDiaryTime}</Text>
          <View style={styles.choices}>
            <Step label={texts.STReminderHourEarlier} text="−" onPress={() => moveTime(-60)} />
            <Text
              style={[styles.time, { color: colors.text }]}
              accessibilityLabel={`${texts.STReminderDiaryTime} ${pad(time.hour)}:${pad(time.minute)}`}
            >
              {pad(time.hour)}:{pad(time.minute)}
            </Text>
            <Step label={texts.STReminderHourLater} text="+" onPress={() => moveTime(60)} />
            <Step label={texts.STReminderMinutesEarlier} text="−5" onPress={() => moveTime(-5)} />
            <Step label={texts.STReminderMinutesLater} text="+5" onPress={() => moveTime(5)} />
          </View>
        </View>
      ) : null}
      <SwitchRow
        label={texts.STReminderDetails}
        value={settings.details}
        onChange={(on) => apply({ details: on })}
      />
    </View>
  );
}

/**
 * The switch shows `value` and keeps no state of its own, which is how a refused permission turns
 * it off again.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, { color: colors.text }]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: PRIMARY, false: greyLight }}
      />
    </View>
  );
}

/**
 * `text` is a bare sign such as "−5", so screen readers get `label` instead. The hit slop widens
 * the small button's touch area by 6 on each side.
 */
function Step({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[styles.step, { borderColor: colors.border }]}
    >
      <Text style={[styles.stepText, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: settingsRow.row,
  rowText: { fontSize: 16, flexShrink: 1 },
  detailText: { fontSize: 14, paddingLeft: 10 },
  choices: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { minWidth: 32, minHeight: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  step: {
    minWidth: 36,
    minHeight: 32,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  stepText: { fontSize: 15 },
  time: { fontSize: 16, fontVariant: ['tabular-nums'], minWidth: 48, textAlign: 'center' },
});
