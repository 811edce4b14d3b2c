import { useLoad } from '../app/hooks/useLoad';
import type { Id } from '../app/navigation/types';
import { getLatestPosts, getPostById, getPostTags } from '../backend/api';
import { asList, firstOf } from '../backend/shape';
import type { Post, PostTag } from './records';

export const usePost = (id: Id) => useLoad(async () => firstOf<Post>(await getPostById(id)), [id]);
export const useLatestPosts = () => useLoad(async () => asList<Post>(await getLatestPosts(1)), []);
export const usePostTags = () => useLoad(async () => asList<PostTag>(await getPostTags()), []);
