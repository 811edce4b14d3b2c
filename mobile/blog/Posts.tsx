import { getLatestPosts } from '../backend/api';
import { PostList } from './PostList';
import { PostRow } from './PostRow';

const fetchLatest = (page: number) => getLatestPosts(page);

/** All posts, newest first, paged. */
export function Posts() {
  return <PostList fetchPage={fetchLatest} threshold={6} footerGap={20} renderPost={(post) => <PostRow post={post} />} />;
}
