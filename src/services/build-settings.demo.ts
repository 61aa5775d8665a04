/**
 * Demo build: the registration server is the demo server that also serves the app
 * (`npm start`), so its address follows the page's own origin.
 */
const origin =
  typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost:8100';

export const BUILD_SETTINGS = {
  link: `${origin}/registration`,
  makerAccountUserId: 'vantiro.maker',
  mapsApiKey: '',
  /** The demo server answers the place services from its fixtures. */
  mapsServiceUrl: origin,
  /** A map that records what it was asked to draw, with no script to load. */
  fakeMap: true,
  /** Exposes the database to the benchmark script (demo builds only). */
  benchHook: true,
  /** Hooks on `window` through which the browser journeys drive push messages and open pages directly. */
  testHooks: true,
  /** Development and demo builds keep Angular's checks and write debug lines. */
  production: false,
};
