// A blog post and a blog tag as the backend answers them, from the protocol.
export type { Post, PostTag } from '@kelvo/protocol';
