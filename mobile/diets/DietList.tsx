/*
 * Draws a paged source of diets as a vertical list of cards. The paging hook calls `fetchPage` and
 * owns the items; its `loaded` flag decides between the loading indicator and the list, and its
 * other flags and `loadMore` go to the footer button. The footer holds the optional empty text and
 * closing space too.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePagedList } from '../app/hooks/usePagedList';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { LoadMoreButton } from '../app/widgets/LoadMoreButton';
import { NoContentFound } from '../app/widgets/NoContentFound';
import { DietCard } from './DietCard';
import type { Diet } from './records';

export interface DietListProps {
  fetchPage: (page: number) => Promise<unknown>;
  deps?: unknown[];
  /** From how many diets the load-more footer shows. */
  threshold: number;
  /**
   * Part of the scrolling list, so it moves with the cards and is absent until the first load is
   * over.
   */
  header?: ReactElement;
  /** Show "No Items Found" under an empty list. */
  emptyText?: boolean;
  /** Blank space closing the list. */
  bottomSpace?: number;
}

/** A paged list of diet cards with the load-more footer. */
export function DietList({ fetchPage, deps, threshold, header, emptyText, bottomSpace = 0 }: DietListProps) {
  const { items, loaded, loading, showButton, loadMore } = usePagedList<Diet>(fetchPage, deps);
  if (!loaded) return <InnerLoading />;
  // The position is part of the key because pages may repeat an id: id 7 at positions 0 and 6
  // gives 7-0 and 7-6.
  return (
    <FlatList
      data={items}
      keyExtractor={(diet, index) => `${String(diet.id)}-${index}`}
      renderItem={({ item }) => <DietCard diet={item} />}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      ListFooterComponent={
        <View>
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
