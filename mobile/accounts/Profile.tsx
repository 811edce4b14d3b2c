/*
 * Shows the signed-in user's picture, name and membership age above a menu of further screens, a
 * sign-out row and the account data rows. The menu comes from a constant table whose labels are
 * resolved on render, while the user is taken from the identity backend once and kept in state.
 * The two exported helpers are pure decisions on their arguments, apart from the clock and date
 * locale, and also cope with a missing user.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { TextKey } from '../app/Languages';
import type { AppRoute } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { DIM_OPACITY } from '../app/palette';
import { useAppPreferences, useTexts } from '../app/state';
import { Button } from '../app/widgets/Button';
import { currentUser, signOut, type AuthUser } from '../backend/identity';
import '../app/dateLocale';
import { AccountDataRows } from './AccountDataRows';
import { colorsFor } from '../app/theme';

const femalePicture = require('../assets/female.png');
const malePicture = require('../assets/male.png');

/** The picture a profile shows: the account's own, else the built-in one for the gender. */
export function profilePicture(photoURL: string | null | undefined, gender: string) {
  // A truthiness test, so null, undefined and an empty string all fall through to the built-in
  // pictures.
  if (photoURL) return { uri: photoURL };
  // Every value other than 'female', the empty string included, gets the male picture.
  return gender === 'female' ? femalePicture : malePicture;
}

/** "Member Since " and the time since the account was made, in words of the current date locale. */
export function memberSince(prefix: string, creationTime: string | undefined): string {
  // Without a date the prefix stands alone; this also covers a missing user.
  if (!creationTime) return prefix;
  const created = dayjs(creationTime);
  // An unparsable date falls back to the prefix too, instead of showing a meaningless age. The
  // prefix must bring its own trailing space: "Member Since " and "2 years ago" are joined as they
  // are. fromNow needs dayjs's relativeTime plugin to be registered before this runs.
  return created.isValid() ? prefix + created.fromNow() : prefix;
}

type Row = { icon: string; label: string; route?: AppRoute };

/**
 * The order here is the order on screen. A row has either a key, looked up in the current
 * language, or a fixed text that stays the same in all languages.
 */
const ROWS: ({ icon: string; route: AppRoute } & ({ key: TextKey } | { text: string }))[] = [
  { icon: 'dumbbell', key: 'ST50', route: 'customworkouts' },
  { icon: 'silverware-fork-knife', key: 'ST51', route: 'customdiets' },
  { icon: 'heart-outline', key: 'ST4', route: 'favorites' },
  { icon: 'information', text: 'Information', route: 'Bio' },
  { icon: 'bookmark-outline', key: 'ST110', route: 'about' },
  { icon: 'file-document-outline', key: 'ST8', route: 'terms' },
];

export function Profile() {
  const texts = useTexts();
  const { theme, gender } = useAppPreferences();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  // Read once when the screen opens.
  const [user] = useState<AuthUser | null>(() => currentUser());

  const color = colorsFor(theme).text;
  // The picture scales with the window and half its size is the radius, which makes it a circle:
  // 400 wide gives 112 and a radius of 56.
  const size = width * 0.28;
  // Labels are looked up on each render, so they follow a language change. They also serve as the
  // React keys of the rows, so no two may read the same in one language.
  const rows: Row[] = ROWS.map((row) => ({
    icon: row.icon,
    label: 'key' in row ? texts[row.key] : row.text,
    route: row.route,
  }));

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Image
          source={profilePicture(user?.photoURL, gender)}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          accessibilityLabel={texts.ST6}
        />
        <Text style={[styles.name, { color }]}>{user?.displayName || '-'}</Text>
        <Text style={[styles.since, { color }]}>{memberSince(texts.ST49, user?.metadata.creationTime)}</Text>
      </View>
      {rows.map((row) => (
        <Button
          variant="row"
          key={row.label}
          icon={row.icon}
          label={row.label}
          onPress={() => row.route && (navigation.navigate as (name: AppRoute) => void)(row.route)}
        />
      ))}
      <Button variant="row" icon="logout" label={texts.ST9} onPress={() => signOut().catch(() => {})} />
      <AccountDataRows />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 25 },
  head: { alignItems: 'center', marginBottom: 20 },
  name: { fontSize: 18, fontWeight: 'bold', marginTop: 12 },
  since: { fontSize: 12, opacity: DIM_OPACITY, marginTop: 4 },
});
