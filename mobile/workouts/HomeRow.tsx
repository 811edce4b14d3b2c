/*
 * Loads a list once on mount and draws it as a horizontal line, with a loading indicator until the
 * load has settled. The caller supplies both the request and the drawing of an item.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useLoad } from '../app/hooks/useLoad';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { asList } from '../backend/shape';

/** One horizontally scrolling line of page 1 of a list, loaded once; a failure leaves it empty. */
export function HomeRow<T extends { id: unknown }>({
  load,
  renderItem,
  testID,
}: {
  load: () => Promise<unknown>;
  renderItem: (item: T) => ReactElement;
  testID?: string;
}) {
  const { loaded, data } = useLoad(async () => asList<T>(await load()), []);
  if (!loaded) return <InnerLoading />;
  // The index in the key keeps entries with a repeated or missing id apart: two items with id 7
  // become "7-0" and "7-1".
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data ?? []}
      keyExtractor={(item, index) => `${String(item?.id)}-${index}`}
      renderItem={({ item }) => renderItem(item)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.line}
    />
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 15, paddingVertical: 5, gap: 12 },
});
