import { View } from 'react-native';

import { useLoad } from '../app/hooks/useLoad';
import { InnerLoading } from '../app/widgets/InnerLoading';
import { getLatestPosts } from '../backend/api';
import { asList } from '../backend/shape';
import { PostRow } from './PostRow';
import type { Post } from './records';

const SHOWN = 6;

/** The first page of latest posts as rows, at most six. */
export function LatestPosts() {
  const { loaded, data } = useLoad(async () => asList<Post>(await getLatestPosts(1)), []);
  if (!loaded) return <InnerLoading />;
  return (
    <View>
      {(data ?? []).slice(0, SHOWN).map((post, index) => (
        <PostRow key={`${String(post.id)}-${index}`} post={post} />
      ))}
    </View>
  );
}
