import { StyleSheet } from 'react-native';

import { HomeRow } from '../app/widgets/HomeRow';
import { getFeaturedPosts } from '../backend/api';
import { PostCard } from './PostCard';
import type { Post } from './records';

/** The featured posts, one horizontal row of cards. */
export function FeaturedPosts() {
  return (
    <HomeRow<Post>
      load={() => getFeaturedPosts()}
      renderItem={(post) => <PostCard post={post} widthShare={0.75} />}
      lineStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, gap: 10 },
});
