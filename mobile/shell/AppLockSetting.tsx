/*
 * Shows the app lock's switch and a note under it, combining two sources: the lock state from
 * useAppLock and the device's own answer on whether it can check its owner. That answer is fetched
 * on mount and on each return to the foreground. Flipping the switch hands the choice to
 * setLockOn, whose result can also mark the check as unavailable.
 */
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppLock } from '../app/appLock';
import { PRIMARY, greyLight } from '../app/palette';
import { useTexts } from '../app/state';
import { useColors } from '../app/theme';
import { appLockOffered, canCheckOwner } from '../platform/localAuth';
import { SettingsSection, settingsRow } from '../app/widgets/SettingsSection';

/** Settings' "Privacy" section: the app lock, on phones only. */
export function AppLockSetting() {
  return appLockOffered ? <LockSection /> : null;
}

function LockSection() {
  const texts = useTexts();
  const colors = useColors();
  const { lockOn, setLockOn } = useAppLock();
  // Unknown until asked; asked again on return, since the user may have set a passcode meanwhile.
  const [available, setAvailable] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let live = true;
    const ask = () => void canCheckOwner().then((can) => live && setAvailable(can));
    ask();
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') ask();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, []);

  async function flip(on: boolean) {
    // Disables the switch while the check is pending, so a second flip cannot start meanwhile.
    setBusy(true);
    const result = await setLockOn(on);
    setBusy(false);
    if (result === 'unavailable') setAvailable(false);
  }

  // A lock that is already on can still be turned off: with available false and lockOn true this
  // is false, and the switch stays enabled. While available is null the ordinary hint shows,
  // though the switch is disabled.
  const unavailable = available === false && !lockOn;
  return (
    <>
      <SettingsSection title={texts.STLockSection} />
      <View style={[settingsRow.row, styles.row]}>
        <Text style={[settingsRow.text, styles.rowText, { color: colors.text }]}>{texts.STLockSwitch}</Text>
        <Switch
          value={lockOn}
          disabled={busy || available === null || unavailable}
          onValueChange={(on) => void flip(on)}
          accessibilityLabel={texts.STLockSwitch}
          accessibilityHint={unavailable ? texts.STLockUnavailable : texts.STLockHint}
          trackColor={{ true: PRIMARY, false: greyLight }}
        />
      </View>
      <Text style={[styles.note, { color: colors.textDim }]}>
        {unavailable ? texts.STLockUnavailable : texts.STLockHint}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // The note below the row takes the row's lower padding.
  row: { paddingBottom: 0 },
  rowText: { flex: 1, marginRight: 12 },
  note: { fontSize: 13, paddingHorizontal: 15, paddingTop: 4, paddingBottom: 12 },
});
