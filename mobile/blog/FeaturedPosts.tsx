/*
 * Shows the featured posts by giving HomeRow a loader and a renderer, which draws each post as a
 * card 0.75 of the window wide.
 */
import { StyleSheet } from 'react-native';

import { HomeRow } from '../app/widgets/HomeRow';
import { featuredRow } from './queries';
import { PostCard } from './PostCard';

/** The featured posts, one horizontal row of cards. */
export function FeaturedPosts() {
  return (
    <HomeRow
      queryKey="featuredPosts"
      load={featuredRow}
      renderItem={(post) => <PostCard post={post} widthShare={0.75} />}
      lineStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, gap: 10 },
});
