import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { signOut } from '../../backend/identity';
import { useBackKey } from '../../platform/backKey';
import { useAppLock, useShielded } from '../appLock';
import { useAppPreferences, useTexts } from '../state';
import { useColors } from '../theme';
import { Button } from './Button';

const logo = require('../../assets/logo.png');
const logoLight = require('../../assets/logo-light.png');
const ignore = () => {};

/** The back key stops at the shield: the screens hidden under it do not go back. */
function BackKeyStop() {
  useBackKey(ignore);
  return null;
}

/**
 * A plain screen with the logo over everything of the user's: while the app is locked (with
 * "Try Again" and "Sign Out" once a check has ended without passing), while the lock setting is
 * still being read, and while the app is in the app switcher.
 */
export function LockShield() {
  const { status, checking, covered, tryAgain } = useAppLock();
  const shielded = useShielded();
  const { theme } = useAppPreferences();
  const texts = useTexts();
  const colors = useColors();
  if (!shielded) return null;
  const choices = status === 'locked' && !checking && !covered;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.shield, { backgroundColor: colors.background }]}
      testID="lock-shield"
      accessibilityViewIsModal
    >
      <BackKeyStop />
      <Image
        source={theme === 'dark' ? logoLight : logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={texts.ST1}
      />
      {status === 'locked' ? (
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {texts.STLocked}
        </Text>
      ) : null}
      {choices ? (
        <View style={styles.choices}>
          <Button label={texts.ST74} onPress={tryAgain} />
          <Pressable
            onPress={() => signOut().catch(() => {})}
            accessibilityRole="button"
            style={styles.signOut}
          >
            <Text style={[styles.signOutText, { color: colors.accentText }]}>{texts.ST9}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { alignItems: 'center', justifyContent: 'center', padding: 30, zIndex: 1000, elevation: 1000 },
  logo: { width: '60%', height: 120 },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 20 },
  choices: { width: '100%', marginTop: 30, alignItems: 'center' },
  signOut: { paddingVertical: 14, paddingHorizontal: 30, marginTop: 10 },
  signOutText: { fontSize: 16, fontWeight: 'bold' },
});
