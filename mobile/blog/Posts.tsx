/*
 * Hands PagedList a module-level fetch function, whose identity stays the same between renders,
 * and draws each post as a PostRow.
 */
import { PagedList } from '../app/widgets/PagedList';
import { latestPostPage } from './queries';
import { PostRow } from './PostRow';

/** All posts, newest first, paged. */
export function Posts() {
  return (
    <PagedList
      fetchPage={latestPostPage}
      threshold={6}
      footerGap={20}
      bottomSpace={0}
      renderItem={(post) => <PostRow post={post} />}
    />
  );
}
