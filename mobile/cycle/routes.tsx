import type { RouteSpec } from '../app/navigation/routeSpec';

export const mainRoutes: RouteSpec[] = [];
export const modalRoutes: RouteSpec[] = [];
