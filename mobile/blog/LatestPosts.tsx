import { View } from 'react-native';

import { InnerLoading } from '../app/widgets/InnerLoading';
import { PostRow } from './PostRow';
import { useLatestPosts } from './queries';

const SHOWN = 6;

/** The first page of latest posts as rows, at most six. */
export function LatestPosts() {
  const { loaded, data } = useLatestPosts();
  if (!loaded) return <InnerLoading />;
  return (
    <View>
      {(data ?? []).slice(0, SHOWN).map((post, index) => (
        <PostRow key={`${String(post.id)}-${index}`} post={post} />
      ))}
    </View>
  );
}
