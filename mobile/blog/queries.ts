/*
 * Connects the blog screens to the backend calls. The hooks load through useLoad under a key, the
 * plain async functions serve lists that fetch for themselves, and both pass the raw reply through
 * answerOf.
 */
import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import { getFeaturedPosts, getLatestPosts, getPostById, getPostsByTag, getPostTags } from '../backend/api';
import { answerOf } from '../backend/answers';
import { firstOf } from '../backend/shape';
import type { Post } from './records';

/**
 * The key includes the id, so different posts load under different keys.
 */
export const usePost = (id: Id) =>
  useLoad(['postById', id], async () => firstOf<Post>(answerOf('posts', await getPostById(id))));
export const useLatestPosts = () =>
  useLoad(['latestPosts'], async () => answerOf('posts', await getLatestPosts(1)));
export const usePostTags = () => useLoad(['postTags'], async () => answerOf('tags', await getPostTags()));

export const latestPostPage = async (page: number) => answerOf('posts', await getLatestPosts(page));
export const postsByTag = async (tag: Id, page: number) => answerOf('posts', await getPostsByTag(tag, page));
export const featuredRow = async () => answerOf('posts', await getFeaturedPosts());
