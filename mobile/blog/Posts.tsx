import { PagedList } from '../app/widgets/PagedList';
import { getLatestPosts } from '../backend/api';
import type { Post } from './records';
import { PostRow } from './PostRow';

const fetchLatest = (page: number) => getLatestPosts(page);

/** All posts, newest first, paged. */
export function Posts() {
  return (
    <PagedList<Post>
      fetchPage={fetchLatest}
      threshold={6}
      footerGap={20}
      bottomSpace={0}
      renderItem={(post) => <PostRow post={post} />}
    />
  );
}
