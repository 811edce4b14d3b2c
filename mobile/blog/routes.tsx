import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';

// The screens load as one chunk the first time one of them is shown.
const { Blog, PostDetails, Posts, SingleTag } = lazyComponents(
  () => import('./screens'),
  ['Blog', 'PostDetails', 'Posts', 'SingleTag'],
);

export const mainRoutes: RouteSpec[] = [
  { name: 'blog', component: Blog, header: { kind: 'title', titleKey: 'ST29' } },
  { name: 'posts', component: Posts, header: { kind: 'title', titleKey: 'ST29' } },
  // The screen puts the tag's title in the bar.
  { name: 'singletag', component: SingleTag, header: { kind: 'title' } },
];

export const modalRoutes: RouteSpec[] = [
  {
    name: 'postdetails',
    component: PostDetails,
    // The white close button needs the picture under it; the header fades in over the scrolled post.
    header: { kind: 'transparent', button: 'lightClose', floating: true },
  },
];
