import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLoad } from '../hooks/useLoad';
import { InnerLoading } from './InnerLoading';

/** One horizontally scrolling line of page 1 of a list, loaded once; a failure leaves it empty. */
export function HomeRow<T extends { id: unknown }>({
  queryKey,
  load,
  renderItem,
  testID,
  lineStyle = styles.line,
}: {
  /** Names the row's answer in the cache. */
  queryKey: string;
  load: () => Promise<T[] | undefined>;
  renderItem: (item: T) => ReactElement;
  testID?: string;
  /** The line's padding and the gap between its entries. */
  lineStyle?: StyleProp<ViewStyle>;
}) {
  const { loaded, data } = useLoad(['row', queryKey], load);
  if (!loaded) return <InnerLoading />;
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data ?? []}
      keyExtractor={(item, index) => `${String(item?.id)}-${index}`}
      renderItem={({ item }) => renderItem(item)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={lineStyle}
    />
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 15, paddingVertical: 5, gap: 12 },
});
