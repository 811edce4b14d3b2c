import type { RouteSpec } from './navigation/routeSpec';

export const mainRoutes: RouteSpec[] = [];
export const modalRoutes: RouteSpec[] = [];
export const guestRoutes: RouteSpec[] = [];
