// Every screen of the routes that load on demand (see routes.tsx).
export { Blog } from './Blog';
export { PostDetails } from './PostDetails';
export { Posts } from './Posts';
export { SingleTag } from './SingleTag';
