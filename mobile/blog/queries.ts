import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import { getFeaturedPosts, getLatestPosts, getPostById, getPostsByTag, getPostTags } from '../backend/api';
import { asList, firstOf, listPage } from '../backend/shape';
import type { Post, PostTag } from './records';

export const usePost = (id: Id) =>
  useLoad(['postById', id], async () => firstOf<Post>(await getPostById(id)));
export const useLatestPosts = () =>
  useLoad(['latestPosts'], async () => asList<Post>(await getLatestPosts(1)));
export const usePostTags = () => useLoad(['postTags'], async () => asList<PostTag>(await getPostTags()));

export const latestPostPage = async (page: number) => listPage<Post>(await getLatestPosts(page));
export const postsByTag = async (tag: Id, page: number) => listPage<Post>(await getPostsByTag(tag, page));
export const featuredRow = async () => asList<Post>(await getFeaturedPosts());
