/** A signed-in screen the app can be opened at by its web address (as in landing.ts). */
export type LandingRoute = 'profile';

/** The web addresses of signed-in screens, under the app's own: /profile is where a person deletes the account. */
const PATHS: Record<string, LandingRoute> = { profile: 'profile' };

// Read once, as the page loads: the address the person opened, before anything navigates.
let pending: LandingRoute | null = landingOf(typeof window === 'undefined' ? undefined : window.location);

export function landingOf(location: { pathname: string } | undefined): LandingRoute | null {
  const last = (location?.pathname ?? '/').replace(/\/+$/, '').split('/').pop() ?? '';
  return PATHS[last.toLowerCase()] ?? null;
}

/**
 * The screen the page was opened at, once (signing in first if need be); null afterwards. The address
 * goes back to the app's root, so that a reload later opens the app as usual.
 */
export function takeLandingRoute(): LandingRoute | null {
  const route = pending;
  pending = null;
  if (route && typeof window !== 'undefined') {
    try {
      const root = window.location.pathname.replace(/[^/]+\/*$/, '');
      window.history.replaceState(window.history.state, '', root + window.location.search);
    } catch {
      // A browser that refuses keeps the address; nothing else depends on it.
    }
  }
  return route;
}
