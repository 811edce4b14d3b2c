/*
 * Renders posts as a vertical list that grows page by page. usePagedList holds the items and the
 * loading state, while the caller decides how a page is fetched and how a post is drawn. The
 * footer hands loadMore to its button.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePagedList } from '../app/hooks/usePagedList';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { LoadMoreButton } from '../app/widgets/LoadMoreButton';
import { NoContentFound } from '../app/widgets/NoContentFound';
import type { Post } from './records';

export interface PostListProps {
  fetchPage: (page: number) => Promise<unknown>;
  deps?: unknown[];
  threshold: number;
  renderPost: (post: Post) => ReactElement;
  /** Space between the last post and the load-more footer. */
  footerGap?: number;
  /**
   * Left out, it is undefined and the footer renders no NoContentFound.
   */
  emptyText?: boolean;
  bottomSpace?: number;
}

/** A paged list of posts with the load-more footer. */
export function PostList({ fetchPage, deps, threshold, renderPost, footerGap = 0, emptyText, bottomSpace = 0 }: PostListProps) {
  // Row keys join id and index, so a post that comes twice keeps distinct keys: id 7 at places 3
  // and 9 gives 7-3 and 7-9.
  const { items, loaded, loading, showButton, loadMore } = usePagedList<Post>(fetchPage, deps);
  // The spinner replaces the whole list here, whereas loading goes to the footer's button.
  if (!loaded) return <InnerLoading />;
  return (
    <FlatList
      data={items}
      keyExtractor={(post, index) => `${String(post.id)}-${index}`}
      renderItem={({ item }) => renderPost(item)}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <View style={{ marginTop: footerGap }}>
          <LoadMoreButton Items={items} Num={threshold} showButton={showButton} Indicator={loading} Click={loadMore} />
          {emptyText ? <NoContentFound data={items} /> : null}
          {bottomSpace > 0 ? <View style={{ height: bottomSpace }} /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 15 },
});
