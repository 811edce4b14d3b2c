/*
 * Joins the route lists of the feature modules into one flat list per stack, with each screen
 * wrapped in a ScreenBoundary. The order is that of the module arrays, then of each module's own
 * list, and a module without a given list adds nothing. The wrapped routes are cached, so repeated
 * calls hand out the same components.
 */
import { createElement } from 'react';

import type { RouteSpec } from '../app/navigation/routeSpec';
import { ScreenBoundary } from '../app/navigation/ScreenBoundary';

import * as accounts from '../accounts/routes';
import * as blog from '../blog/routes';
import * as cycle from '../cycle/routes';
import * as diary from '../diary/routes';
import * as diets from '../diets/routes';
import * as exercises from '../exercises/routes';
import * as workouts from '../workouts/routes';
import * as shell from './routes';

type Registry = { mainRoutes?: RouteSpec[]; modalRoutes?: RouteSpec[]; guestRoutes?: RouteSpec[] };

const registries: Registry[] = [shell, accounts, workouts, exercises, diets, diary, cycle, blog];
// The legal texts come after the account screens in the guest tree.
const guestRegistries: Registry[] = [accounts, shell];

/**
 * Keyed by the route object, so terms, listed for both the main and the guest stack, gets one
 * wrapper. A new component on each call would make React remount the screen and lose its state.
 */
const guarded = new WeakMap<RouteSpec, RouteSpec>();

/** The route with its screen inside its own error boundary (one wrapper per route, kept stable). */
function guard(route: RouteSpec): RouteSpec {
  let done = guarded.get(route);
  if (!done) {
    const Screen = route.component;
    const Guarded = (props: object) =>
      createElement(ScreenBoundary, { name: route.name }, createElement(Screen, props));
    Guarded.displayName = `Guarded(${route.name})`;
    // A copy, so the module's own route keeps its unwrapped component.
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
  return guestRegistries.flatMap((r) => r.guestRoutes ?? []).map(guard);
}
