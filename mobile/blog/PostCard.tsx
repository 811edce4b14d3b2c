/*
 * Draws one post over its picture and opens the post's detail screen on a tap. PictureCard
 * supplies the picture, the press handling and the width, while this component fills in the texts.
 * Title, tag and level go through `shown` before display, and the date through the function from
 * useRelativeTime.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { PictureCard } from '../app/widgets/PictureCard';
import { shown } from '../app/records';
import type { Post } from './records';
import { useRelativeTime } from './relativeTime';
import { fixed } from '../app/theme';

/** A post as a picture card: tag badge, level, title and when; `widthShare` of the window wide. */
export function PostCard({ post, widthShare }: { post: Post; widthShare: number }) {
  const navigation = useAppNavigation();
  const since = useRelativeTime();
  // The route gets the id and the title exactly as the record holds them; only the label and the
  // visible texts use `shown`.
  return (
    <PictureCard
      picture={post.image}
      label={shown(post.title)}
      onPress={() => navigation.navigate('postdetails', { id: post.id, title: post.title })}
      testID="post-card"
      widthShare={widthShare}
      shade={0.75}
      style={styles.card}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{shown(post.tag)}</Text>
      </View>
      <View>
        <Text style={styles.level} numberOfLines={1}>
          {shown(post.level)}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {shown(post.title)}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {since(post.date)}
        </Text>
      </View>
    </PictureCard>
  );
}

/**
 * The card has just two children, the badge and the text block, so `space-between` pushes one to
 * the top and the other to the bottom.
 */
const styles = StyleSheet.create({
  // Beside other cards in a row: no centring or gap of its own; texts at the top and the bottom.
  card: { alignSelf: 'auto', marginBottom: 0, padding: 12, justifyContent: 'space-between' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { color: fixed.onDark, fontSize: 12 },
  level: { color: PRIMARY, fontWeight: 'bold', fontSize: 13 },
  title: { color: fixed.onDark, fontWeight: 'bold', fontSize: 17, marginVertical: 3 },
  date: { color: PRIMARY, fontWeight: 'bold', fontSize: 12 },
});
