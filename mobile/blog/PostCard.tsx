import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { PRIMARY } from '../app/palette';
import { PressEffect } from '../app/widgets/PressEffect';
import { shown } from '../diets/records';
import type { Post } from './records';
import { useRelativeTime } from './relativeTime';
import { fixed } from '../app/theme';

/** A post as a picture card: tag badge, level, title and when; `widthShare` of the window wide. */
export function PostCard({ post, widthShare }: { post: Post; widthShare: number }) {
  const navigation = useAppNavigation();
  const since = useRelativeTime();
  const { width, height } = useWindowDimensions();
  return (
    <PressEffect
      onPress={() => navigation.navigate('postdetails', { id: post.id, title: post.title })}
      accessibilityLabel={shown(post.title)}
      testID="post-card"
      style={[styles.card, { width: width * widthShare, height: height * 0.23 }]}
    >
      <Image source={{ uri: post.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.75)']} style={StyleSheet.absoluteFill} />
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
    </PressEffect>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', padding: 12, justifyContent: 'space-between' },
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
