/*
 * Shows the posts of the tag given in the route as centred cards and puts the tag's title in the
 * header.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainParamList } from '../app/navigation/types';
import { PagedList } from '../app/widgets/PagedList';
import { PostCard } from './PostCard';
import { postsByTag } from './queries';

type Props = StackScreenProps<MainParamList, 'singletag'>;

/** The posts of one tag: its first page (the threshold stands above the page size). */
export function SingleTag({ route, navigation }: Props) {
  const { id, title } = route.params;
  // The route spec sets no title key for this screen, so the header text has to come from here.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  // Depends on id alone: a new tag gives a new fetcher, while other renders keep the same one.
  const fetchPage = useCallback((page: number) => postsByTag(id, page), [id]);
  return (
    <PagedList
      fetchPage={fetchPage}
      deps={[id]}
      threshold={10}
      emptyText
      bottomSpace={50}
      renderItem={(post) => (
        <View style={styles.cell}>
          <PostCard post={post} widthShare={0.9} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', marginBottom: 15 },
});
