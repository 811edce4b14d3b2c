/** A signed-in screen the app was opened at by its web address: phones open no such addresses. */
export type LandingRoute = 'profile';

export function takeLandingRoute(): LandingRoute | null {
  return null;
}
