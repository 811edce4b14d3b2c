/*
 * Draws one post as a pressable row that opens the post's details. It fetches nothing: the content
 * comes from the prop, the wording of the date from the current language and the text colour from
 * the theme.
 */
import MaterialCommunityIcons from '../app/icons/MaterialCommunityIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { forwardChevron } from '../app/rtl';
import { useAppPreferences } from '../app/state';
import { PressEffect } from '../app/widgets/PressEffect';
import { shown } from '../app/records';
import type { Post } from './records';
import { useRelativeTime } from './relativeTime';
import { colorsFor, fixed } from '../app/theme';

/** A post as a list row: round picture, title, when, chevron. */
export function PostRow({ post }: { post: Post }) {
  const navigation = useAppNavigation();
  // A date that cannot be read gives an empty string, so its line stays blank.
  const since = useRelativeTime();
  const { theme } = useAppPreferences();
  const color = colorsFor(theme).text;
  // The details screen gets the id and loads the post again from it. The label and the visible
  // title both go through shown, so a screen reader hears the text that is drawn.
  return (
    <PressEffect
      onPress={() => navigation.navigate('postdetails', { id: post.id, title: post.title })}
      accessibilityLabel={shown(post.title)}
      testID="post-row"
      style={styles.row}
    >
      <Image source={{ uri: post.image }} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]} numberOfLines={2}>
          {shown(post.title)}
        </Text>
        <Text style={[styles.date, { color }]}>{since(post.date)}</Text>
      </View>
      <MaterialCommunityIcons name={forwardChevron()} size={24} color={color} style={styles.chevron} />
    </PressEffect>
  );
}

/**
 * The picture's radius is half its side, 35 of 70, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15, paddingHorizontal: 15 },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: fixed.pictureFill },
  texts: { flex: 1, marginHorizontal: 15 },
  title: { fontWeight: 'bold', fontSize: 15 },
  date: { fontSize: 13, opacity: 0.7, marginTop: 3 },
  chevron: { opacity: 0.3 },
});
