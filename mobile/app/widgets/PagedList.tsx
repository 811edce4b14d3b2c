import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePagedList } from '../hooks/usePagedList';
import { InnerLoading } from './InnerLoading';
import { LoadMoreButton } from './LoadMoreButton';
import { NoContentFound } from './NoContentFound';

export interface PagedListProps<T> {
  /** A subsystem's typed page loader; the list applies the paging rules to its answers. */
  fetchPage: (page: number) => Promise<T[] | undefined>;
  deps?: unknown[];
  /** From how many entries the load-more footer shows. */
  threshold: number;
  renderItem: (item: T, index: number) => ReactElement;
  /** Above the entries (also while the list is empty). */
  header?: ReactElement;
  /** Whether the header already stands above the first page's loading indicator. */
  headerWhileLoading?: boolean;
  /** Show "No Items Found" under an empty list. */
  emptyText?: boolean;
  /** Space between the last entry and the load-more footer. */
  footerGap?: number;
  /** Blank space closing the list. */
  bottomSpace?: number;
  testID?: string;
}

/** A virtualized paged list with the load-more footer, used by every long catalogue list. */
export function PagedList<T extends { id: unknown }>({
  fetchPage,
  deps,
  threshold,
  renderItem,
  header,
  headerWhileLoading = true,
  emptyText,
  footerGap = 0,
  bottomSpace = 20,
  testID,
}: PagedListProps<T>) {
  const { items, loaded, loading, showButton, loadMore } = usePagedList<T>(fetchPage, deps);
  if (!loaded) {
    return (
      <View>
        {headerWhileLoading ? header : null}
        <InnerLoading />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={items}
      // Pages may repeat an entry; the position keeps keys unique.
      keyExtractor={(item, index) => `${String(item?.id)}-${index}`}
      renderItem={({ item, index }) => renderItem(item, index)}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      ListHeaderComponent={header}
      ListFooterComponent={
        <View style={{ marginTop: footerGap }}>
          <LoadMoreButton
            Items={items}
            Num={threshold}
            showButton={showButton}
            Indicator={loading}
            Click={loadMore}
          />
          {emptyText ? <NoContentFound data={items} /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 15 },
});
