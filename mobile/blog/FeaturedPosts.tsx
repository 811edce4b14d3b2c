import { FlatList, StyleSheet } from 'react-native';

import { useLoad } from '../app/hooks/useLoad';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { getFeaturedPosts } from '../backend/api';
import { asList } from '../backend/shape';
import { PostCard } from './PostCard';
import type { Post } from './records';

/** The featured posts, one horizontal row of cards. */
export function FeaturedPosts() {
  const { loaded, data } = useLoad(async () => asList<Post>(await getFeaturedPosts()), []);
  if (!loaded) return <InnerLoading />;
  return (
    <FlatList
      horizontal
      data={data ?? []}
      keyExtractor={(post, index) => `${String(post.id)}-${index}`}
      renderItem={({ item }) => <PostCard post={item} widthShare={0.75} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, gap: 10 },
});
