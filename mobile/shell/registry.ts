import { createElement } from 'react';

import * as accounts from '../../accounts/routes';
import * as blog from '../../blog/routes';
import * as cycle from '../../cycle/routes';
import * as diary from '../../diary/routes';
import * as diets from '../../diets/routes';
import * as exercises from '../../exercises/routes';
import * as workouts from '../../workouts/routes';
import * as app from '../routes';

import type { RouteSpec } from './routeSpec';
import { ScreenBoundary } from './ScreenBoundary';

type Registry = { mainRoutes?: RouteSpec[]; modalRoutes?: RouteSpec[]; guestRoutes?: RouteSpec[] };

const registries: Registry[] = [app, accounts, workouts, exercises, diets, diary, cycle, blog];

const guarded = new WeakMap<RouteSpec, RouteSpec>();

/** The route with its screen inside its own error boundary (one wrapper per route, kept stable). */
function guard(route: RouteSpec): RouteSpec {
  let done = guarded.get(route);
  if (!done) {
    const Screen = route.component;
    const Guarded = (props: object) =>
      createElement(ScreenBoundary, { name: route.name }, createElement(Screen, props));
    Guarded.displayName = `Guarded(${route.name})`;
    done = { ...route, component: Guarded };
    guarded.set(route, done);
  }
  return done;
}

export function mainRoutes(): RouteSpec[] {
  return registries.flatMap((r) => r.mainRoutes ?? []).map(guard);
}

export function modalRoutes(): RouteSpec[] {
  return registries.flatMap((r) => r.modalRoutes ?? []).map(guard);
}

export function guestRoutes(): RouteSpec[] {
  return registries.flatMap((r) => r.guestRoutes ?? []).map(guard);
}
