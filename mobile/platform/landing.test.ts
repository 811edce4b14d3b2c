/* eslint-disable @typescript-eslint/no-require-imports */
import { landingOf } from './landing.web';

describe('the web addresses of signed-in screens', () => {
  // The last part of the path must be the whole route name, in any case and with or without a
  // closing slash: '/kelvo/profile' matches, '/profiles' and '/profile/edit' do not.
  test.each([
    ['/profile', 'profile'],
    ['/profile/', 'profile'],
    ['/Profile', 'profile'],
    ['/kelvo/profile', 'profile'],
    ['/', null],
    ['/profiles', null],
    ['/profile/edit', null],
    ['/health/json/data_profile.php', null],
  ])('%s opens %s', (pathname, route) => {
    expect(landingOf({ pathname })).toBe(route);
  });

  test('the address the page opened at is taken once, and the browser shows the root again', () => {
    const replaced: string[] = [];
    const own = (global as { window?: unknown }).window;
    Object.assign(global, {
      window: {
        location: { pathname: '/kelvo/profile', search: '?lang=en' },
        history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) },
      },
    });
    try {
      // Loads a fresh copy of the module once the fake window is in place, apart from the one
      // imported above.
      jest.isolateModules(() => {
        const { takeLandingRoute } = require('./landing.web') as typeof import('./landing.web');
        expect([takeLandingRoute(), takeLandingRoute()]).toEqual(['profile', null]);
      });
      // One entry for two calls: the address is rewritten once, keeping the folder and the query.
      expect(replaced).toEqual(['/kelvo/?lang=en']);
    } finally {
      (global as { window?: unknown }).window = own;
    }
  });
});
